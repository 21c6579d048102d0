/*
 * Starts the app with different stored keys and checks which screen opens and what the start step
 * leaves in localStorage. Keys are seeded through the browser context before the navigation, so
 * the app finds them on its very first read. The key tests then wait for the start step to finish
 * and compare its results with the seeded values. The last test opens the order confirmation by
 * its address and follows its link home.
 */
import type { Page } from 'playwright-core';
import { at, describe, expect, hashOf, shown, storeBeforeStart, test } from './harness';

/** What generateToken leaves: a number in [0, 2475) as decimal text. */
function isTokenText(value: string | null): boolean {
  // The exponent part is needed because JavaScript prints very small numbers that way, such as
  // 1.5e-7. A sign is not accepted, so negative numbers fail here, as does the text "undefined".
  if (value === null || !/^\d+(\.\d+)?(e-\d+)?$/.test(value)) return false;
  const n = Number(value);
  return n >= 0 && n < 2475;
}

/** The start keys once the start step has written them. */
async function startKeys(page: Page) {
  // devMode is the signal that the start step has run, and the other keys are read right after it.
  // A case must therefore not seed devMode with 'prod', or the wait would end at once; the case
  // below seeds 'dev'.
  await page.waitForFunction(() => localStorage.getItem('devMode') === 'prod', undefined, { timeout: 5000 });
  return page.evaluate(() => ({
    devMode: localStorage.getItem('devMode'),
    unreadTotal: localStorage.getItem('unreadTotal'),
    id: localStorage.getItem('id'),
    device_token: localStorage.getItem('device_token'),
  }));
}

describe('first screen', () => {
  test.for(['/', '/index.html'])('a fresh start at %s ends on the entry screen', async (path, { page }) => {
    await page.goto(at(path));
    await shown(page, 'enterClient');
    expect(hashOf(page)).toBe('#/enterClient');
  });

  // The empty string is a case of its own: a stored user_id opens the home screen by being
  // present, even when it is empty.
  test.for(['123', ''])('a start with user_id %j stored opens the home screen', async (userId, { context, page }) => {
    await storeBeforeStart(context, { user_id: userId });
    await page.goto(at('/'));
    await shown(page, 'side.loginBill');
    expect(hashOf(page)).toBe('#/side/loginBill');
  });
});

interface KeyCase {
  name: string;
  /**
   * Keys put into localStorage before the app loads.
   */
  stored: Record<string, string>;
  /** The token expected after the start, or "new" for a freshly made one. */
  token: string;
  /**
   * Left out when the start is expected to write '0'.
   */
  unreadTotal?: string;
}

describe('start keys', () => {
  test('a fresh start writes devMode, unreadTotal, id and a device token', async ({ page }) => {
    await page.goto(at('/'));
    await shown(page, 'enterClient');
    // Waits for the start step, so the checks below do not read half-written keys.
    const keys = await startKeys(page);
    expect(keys).toMatchObject({ devMode: 'prod', unreadTotal: '0' });
    // Digits only, 15 of them, kept as text.
    expect(keys.id).toMatch(/^\d{15}$/);
    expect(isTokenText(keys.device_token), `device_token ${keys.device_token}`).toBe(true);
  });

  test.for<KeyCase>([
    { name: 'a token "undefined" is replaced', stored: { device_token: 'undefined' }, token: 'new' },
    {
      name: 'a stored token and unread count stay, devMode and id are rewritten',
      stored: { device_token: '812.5', unreadTotal: '7', devMode: 'dev', id: '1' },
      token: '812.5',
      unreadTotal: '7',
    },
    { name: 'any other token text stays', stored: { device_token: 'abc', unreadTotal: '' }, token: 'abc', unreadTotal: '' },
    { name: 'an empty token stays', stored: { device_token: '' }, token: '' },
  ])('$name', async ({ stored, token, unreadTotal = '0' }, { context, page }) => {
    await storeBeforeStart(context, stored);
    await page.goto(at('/'));
    await shown(page, 'enterClient');
    const keys = await startKeys(page);
    // A new token is random, so only its form and range can be checked; a kept one must match
    // character for character, including ''.
    if (token === 'new') {
      expect(isTokenText(keys.device_token), `device_token ${keys.device_token}`).toBe(true);
    } else {
      expect(keys.device_token).toBe(token);
    }
    expect(keys.unreadTotal).toBe(unreadTotal);
    expect(keys.devMode).toBe('prod');
    // The seeded id '1' would fail this pattern, which proves it was replaced.
    expect(keys.id).toMatch(/^\d{15}$/);
  });
});

describe('order sent screen', () => {
  test('says the order was sent and leads home', async ({ page }) => {
    await page.goto(at('/#/sent'));
    const sent = await shown(page, 'sent');
    const text = await sent.innerText();
    expect(text).toContain('Tu Orden Se Envió Exitosamente');
    expect(text).toContain('Mantente pendiente a tu celular para estar en contacto con la sucursal.');
    // Without exact, the name would match as a substring and ignore case.
    const ok = sent.getByRole('link', { name: 'OK', exact: true });
    // Anchored at the end only, so whatever precedes the hash is free to differ.
    expect(await ok.getAttribute('href')).toMatch(/#\/side\/loginBill$/);
    await ok.click();
    await shown(page, 'side.loginBill');
    expect(hashOf(page)).toBe('#/side/loginBill');
  });
});
