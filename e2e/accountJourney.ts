// Helpers of the storefront's account-area journeys beside the account steps: a page opened by its
// address, and the stored records they use.
import type { Locator, Page } from 'playwright-core';
import { openAt } from './accountSteps';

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
