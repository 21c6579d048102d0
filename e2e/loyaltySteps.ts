// Steps of the loyalty journeys: the home screen first, then a screen by its address.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { homeContent } from './clientSteps';
import { at, requests, shown, storeBeforeStart } from './harness';

export const ANA = '0801199012345';

/** The home screen built for a stored customer, then the screen of that state entered by address. */
export async function openByAddress(
  page: Page,
  context: BrowserContext,
  state: string,
  stored: Record<string, string> = {},
): Promise<Locator> {
  await storeBeforeStart(context, { user_id: ANA, message: '0', ...stored });
  await page.goto(at('/'));
  await homeContent(page);
  await page.evaluate((address) => (window.location.hash = address), `#/${state.replace('.', '/')}`);
  return shown(page, state);
}

/** The requests of one action the demo received, as records of their parameters. */
export async function sentOf(action: string): Promise<Array<Record<string, string>>> {
  return (await requests()).filter((r) => r.action === action).map((r) => Object.fromEntries(r.params));
}

/** The stored text of a key. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
