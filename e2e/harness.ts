// Browser tests: a fresh context and page per test over the shared Chromium, and the demo's recorder.
import { inject, test as base } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { RecordedRequest } from '../server/demo/app';
import './provided';

export { storeBeforeStart } from './browser';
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
export function screen(page: Page, state: string): Locator {
  return page.locator(`[data-screen="${state}"]`);
}

/** Waits until the screen of that state is shown and gives its root element. */
export async function shown(page: Page, state: string, timeout = 10_000): Promise<Locator> {
  const root = screen(page, state);
  await root.waitFor({ state: 'visible', timeout });
  return root;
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
    await use(context);
    await context.close();
  },
  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});

export { describe, expect } from 'vitest';
