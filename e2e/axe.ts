// axe-core in a page: injected from the package, run over the whole document once the page is still.
import { createRequire } from 'node:module';
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: { run(context: Document, options: RunOptions): Promise<AxeResults> };
  }
}

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core');

const OPTIONS: RunOptions = {
  resultTypes: ['violations'],
  rules: {
    // the start pages keep the viewport rule the apps are specified with (user scaling disabled)
    'meta-viewport': { enabled: false },
  },
};

export interface Finding {
  rule: string;
  impact: ImpactValue | undefined;
  /** The rule's help text and the elements it found, as the failure prints them. */
  text: string;
}

/** Waits until no finite animation or transition runs (popups sliding in, screens fading). */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000 },
  );
}

/** Where a page loads axe from: its own origin, as the pages' policy allows no inline script. */
const AXE_FILE = '/__tests/axe.js';
const served = new WeakSet<Page>();

/** Every violation axe finds in the page as it is now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!served.has(page)) {
    served.add(page);
    await page.route(
      (url) => url.pathname === AXE_FILE,
      (route) => route.fulfill({ path: AXE_PATH, contentType: 'text/javascript' }),
    );
  }
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ url: new URL(AXE_FILE, page.url()).href });
  const results = await page.evaluate((options) => window.axe!.run(document, options), OPTIONS);
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    text: `${violation.impact ?? 'unrated'} ${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  }));
}
