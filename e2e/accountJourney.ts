// Helpers of the storefront's account journeys: records put in the record store before start, the
// stored records read back, the page opened by its address, and a row slid open.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { at } from './harness';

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

/** A record of the storefront's record store, as stored (undefined when absent). */
export function storedRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('storefront');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('records').objectStore('records').get(name);
          read.onsuccess = () => {
            resolve(read.result);
            open.result.close();
          };
        };
      }),
    key,
  );
}

/** Opens the storefront at `/woo/#/<segment>` and waits for that page; collects the page's errors. */
export async function openAt(page: Page, segment: string, pageName: string): Promise<{ errors: Error[]; shown: Locator }> {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(at(`/woo/#/${segment}`));
  const shown = page.locator(`[data-page="${pageName}"]`);
  await shown.waitFor({ state: 'visible', timeout: 10_000 });
  return { errors, shown };
}

/** Slides a row to the left with touches, as a finger does. */
export async function slideLeft(row: Locator): Promise<void> {
  await row.evaluate(async (element) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const touch = (x: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y });
    const send = (type: string, x: number) =>
      element.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
        }),
      );
    const start = box.right - 20;
    send('touchstart', start);
    for (let step = 1; step <= 10; step += 1) {
      send('touchmove', start - step * 20);
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    send('touchend', start - 200);
  });
}

/** The toast's text once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.van-toast').last();
  await toast.waitFor({ state: 'visible', timeout: 10_000 });
  return (await toast.innerText()).trim();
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
