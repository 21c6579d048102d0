// Browser tests: a fresh context and page per test over the shared Chromium, and the demo's recorder.
import { inject, test as base } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from 'playwright-core';
import { expect } from 'vitest';
import type { RecordedRequest } from '@server/demo/app';
import { watchPolicy } from './policy';
import './provided';

export { storeBeforeStart, storeRecordsBeforeStart } from './browser';
export type { RecordedRequest };

export const demoUrl = inject('demoUrl');

/** An address on the demo origin. */
export function at(path: string): string {
  return new URL(path, `${demoUrl}/`).href;
}

/** The portal requests the demo received since the last reset. */
export async function requests(): Promise<RecordedRequest[]> {
  const res = await fetch(at('/__demo/requests'));
  if (!res.ok) throw new Error(`demo requests: HTTP ${res.status}`);
  return (await res.json()) as RecordedRequest[];
}

/** Seeded data again and an empty request list. */
export async function reset(): Promise<void> {
  const res = await fetch(at('/__demo/reset'), { method: 'POST' });
  if (!res.ok) throw new Error(`demo reset: HTTP ${res.status}`);
}

/** The root element of the screen of that state. */
function screen(page: Page, state: string): Locator {
  return page.locator(`[data-screen="${state}"]`);
}

/** Waits until the screen of that state is shown and gives its root element. */
export async function shown(page: Page, state: string, timeout = 10_000): Promise<Locator> {
  const root = screen(page, state);
  await root.waitFor({ state: 'visible', timeout });
  return root;
}

/** Matches the portal requests of one action. */
export function portalAction(action: string): (url: URL) => boolean {
  return (url) => url.searchParams.get('action') === action;
}

/** Holds the page's requests of one action unanswered until `release` lets them through. */
export async function holdAction(page: Page, action: string): Promise<{ held: Route[]; release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route(portalAction(action), (route) => (released ? route.continue() : void held.push(route)));
  return {
    held,
    async release() {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The icon fonts' characters: Unicode's private use areas. */
const PRIVATE_USE = /[\u{E000}-\u{F8FF}\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/** The names in the element's accessibility tree that carry an icon font's character (none when the icons inside named controls are hidden). */
export async function iconGlyphNames(locator: Locator): Promise<string[]> {
  const names = (await locator.ariaSnapshot()).split('\n').map((line) => /^\s*- [\w-]+ "(.*)"/.exec(line)?.[1] ?? '');
  return names.filter((name) => PRIVATE_USE.test(name));
}

/** Closes the open alert, checking its text. */
export async function closeAlert(page: Page, text: string, timeout?: number): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: text });
  await dialog.waitFor({ state: 'visible', timeout });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Lets the page run what it has pending: two rendering frames, then the tasks they queued (scroll and
 * intersection handlers, and what they start). For the page's timers, use `page.clock` instead.
 */
export async function afterFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))));
}

/** The page address's fragment, "#/..." */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash;
}

interface BrowserFixtures {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

export const test = base.extend<BrowserFixtures>({
  browser: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await chromium.connect(inject('browserEndpoint'));
      await use(browser);
      await browser.close();
    },
    { scope: 'file' },
  ],
  context: async ({ browser }, use) => {
    await reset();
    const context = await browser.newContext();
    // every test walks its pages with the policy on: a violation fails it
    const policy = await watchPolicy(context);
    await use(context);
    const violations = await policy.violations();
    await context.close();
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});

export { describe } from 'vitest';
export { expect };
