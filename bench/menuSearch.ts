// The menu search over a large menu, in a phone page: the median time of one search, its index built.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { phonePage } from './phone';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** menuSearchPage.ts as one classic script that sets `menuSearchBench` on the page. */
async function pageScript(): Promise<string> {
  const output = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      lib: { entry: `${ROOT}bench/menuSearchPage.ts`, formats: ['iife'], name: 'menuSearchBench' },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((file) => file.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the menu search page script was not built');
  return chunk.code;
}

declare global {
  interface Window {
    menuSearchBench?: { menuSearchMedian(plates: number, runs: number): number };
  }
}

export async function menuSearchMedian(browser: Browser, plates = 10_000, runs = 50): Promise<number> {
  const script = await pageScript();
  const context = await browser.newContext();
  try {
    const page = await phonePage(context);
    await page.addScriptTag({ content: script });
    return await page.evaluate(([n, r]) => window.menuSearchBench!.menuSearchMedian(n, r), [plates, runs] as const);
  } finally {
    await context.close();
  }
}
