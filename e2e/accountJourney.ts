// Helpers of the storefront's account-area journeys beside the account steps: records put in the
// record store before start, a page opened by its address, and the stored records they use.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { openAt } from './accountSteps';

/** Puts records in the storefront's record store (IndexedDB) before the app opens it. */
export async function storeRecordsBeforeStart(context: BrowserContext, records: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries: Record<string, unknown>) => {
    // only the first opening of a context creates the store; a reload finds it made
    const open = indexedDB.open('storefront', 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('records');
      for (const [key, value] of Object.entries(entries)) store.put(value, key);
    };
    open.onsuccess = () => open.result.close();
  }, records);
}

/** Opens the storefront at `/woo/#/<segment>` and waits for that page on screen. */
export async function openPage(page: Page, segment: string, pageName: string): Promise<{ errors: Error[]; shown: Locator }> {
  const { errors } = await openAt(page, segment);
  const shown = page.locator(`[data-page="${pageName}"]`);
  await shown.waitFor({ state: 'visible', timeout: 10_000 });
  return { errors, shown };
}

export const DEMO_USER = {
  status: 'ok',
  cookie: 'demo|9999999999|e2e',
  user: { id: 7, username: 'demo', email: 'demo@example.com', displayname: 'Cliente Demo', firstname: 'Cliente', lastname: 'Demo' },
};

export const ADDRESSES = [1, 2, 3].map((n) => ({
  first_name: `Ana ${n}`,
  last_name: 'Reyes',
  address_1: `Calle ${n}`,
  email: `ana${n}@example.com`,
  state: 'FM',
  country: 'HN',
  phone: '99990000',
}));
