// Helpers of the storefront's account journeys: the start address, the stored records, sign-in and swipes.
import type { Locator, Page } from 'playwright-core';
import { at, expect } from './harness';

export interface Watch {
  errors: Error[];
  /** Console lines of the page. */
  logs: string[];
  /** Requests to the shop's JSON interface and REST orders, as they left. */
  shop: Array<{ url: URL; headers: Record<string, string> }>;
}

/** Opens the storefront at `/woo/#/<segment>` and watches its errors, console and shop requests. */
export async function openAt(page: Page, segment: string, watch?: Watch): Promise<Watch> {
  const seen = watch ?? { errors: [], logs: [], shop: [] };
  if (!watch) {
    page.on('pageerror', (error) => seen.errors.push(error));
    page.on('console', (message) => seen.logs.push(message.text()));
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/shop/api/') || url.pathname.endsWith('/wc/v2/orders'))
        seen.shop.push({ url, headers: request.headers() });
    });
  }
  // a new run: the start address is read once per start
  if (watch) await page.goto('about:blank');
  await page.goto(at(`/woo/#/${segment}`));
  await page.locator('[data-page="TabsPage"]').waitFor({ state: 'attached', timeout: 10_000 });
  return seen;
}

/** The shop requests of one step of the JSON interface ("generate_auth_cookie", "get_nonce" ...). */
export const steps = (watch: Watch) => watch.shop.map(({ url }) => url.pathname.split('/').filter(Boolean).at(-1));

/** No console line holds a password or a cookie. */
function leaked(watch: Watch, secrets: string[]): string[] {
  return watch.logs.filter((line) => secrets.some((secret) => line.includes(secret)));
}

/** The stored value of a key of the storefront's record store. */
export function storedRecord<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (name) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('storefront');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('records')) {
            db.close();
            resolve(undefined);
            return;
          }
          const read = db.transaction('records').objectStore('records').get(name);
          read.onsuccess = () => {
            resolve((read.result ?? undefined) as T | undefined);
            db.close();
          };
        };
      }),
    key,
  );
}

/** Writes the storefront's record under `key`, as the app stores it. */
export function storeRecord(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, record]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('storefront');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const write = db.transaction('records', 'readwrite');
          write.objectStore('records').put(record, name);
          write.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    [key, value] as const,
  );
}

export const loginPage = (page: Page) => page.locator('[data-page="LoginPage"]');
export const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text });

/** Signs in through the login page opened by its address; waits for it to close. */
export async function signIn(page: Page, user: string, pass: string, watch?: Watch): Promise<Watch> {
  const seen = await openAt(page, 'login', watch);
  const login = loginPage(page);
  await login.locator('.login-slide__to-login').click();
  await login.locator('.login-form [name="user"]').fill(user);
  await login.locator('.login-form [name="pass"]').fill(pass);
  await login.locator('.login-form__submit').click();
  await login.waitFor({ state: 'detached', timeout: 10_000 });
  // the store's write ends after the modal: wait for it before the page is left
  await expect.poll(async () => (await storedRecord<{ cookie?: string }>(page, 'user'))?.cookie, { timeout: 10_000 }).toBeTruthy();
  return seen;
}

/** Drags across an element with touch events, as a finger does: from its right edge to the left, or from its top down. */
async function drag(page: Page, target: Locator, direction: 'left' | 'down'): Promise<void> {
  const box = (await target.boundingBox())!;
  const from =
    direction === 'left' ? { x: box.x + box.width - 10, y: box.y + box.height / 2 } : { x: box.x + box.width / 2, y: box.y + 10 };
  const at = (step: number) => (direction === 'left' ? { x: from.x - step * 25, y: from.y } : { x: from.x, y: from.y + step * 25 });
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [point] });
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', at(step));
  await touch('touchEnd', at(10));
  await session.detach();
  // the row or the list settles where the finger left it
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Slides a row open to its options. */
export const swipeLeft = (page: Page, row: Locator) => drag(page, row, 'left');

/** Pulls a list down, as for a refresh. */
export const pullDown = (page: Page, list: Locator) => drag(page, list, 'down');

/** The passwords and cookie prefixes of the demo accounts, which no console line may hold. */
const SECRETS = ['maria1234', 'demo1234', 'a&b#C1', 'maria|', 'demo|'];

/** No page error and no console line holding a password or a cookie. */
export function clean(watch: Watch): void {
  expect(watch.errors).toEqual([]);
  expect(leaked(watch, SECRETS)).toEqual([]);
}

export const ordersPage = (page: Page) => page.locator('[data-page="OrdersPage"]');

/** The ids of the orders the chosen segment lists. */
export const orderIds = (page: Page) =>
  ordersPage(page)
    .locator('.order-row__line:visible')
    .evaluateAll((lines) => lines.map((line) => Number(/#(\d+)/.exec(line.textContent ?? '')?.[1])));
