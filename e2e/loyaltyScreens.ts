// The loyalty screens and popups for the axe test, each opened by address once the home screen shows.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from './harness';
import { openByAddress } from './loyaltySteps';

/**
 * The caller needs only the moment at which reach resolves, when the screen is ready to be
 * examined; the value it resolves to has no meaning. The context is passed along because storage
 * is prepared on it before the page loads.
 */
export interface LoyaltyScreen {
  name: string;
  reach(page: Page, context: BrowserContext): Promise<unknown>;
  /** Findings kept on purpose, each with its reason beside it. */
  kept?: RegExp;
}

/**
 * The entries do not depend on one another: each starts from openByAddress, which stores the
 * customer and loads the home screen again. The waits that follow matter because an examination of
 * a half-drawn screen would miss the elements still to come.
 */
export const LOYALTY_SCREENS: LoyaltyScreen[] = [
  { name: 'card-number screen', reach: (page, context) => openByAddress(page, context, 'side.add_user_id') },
  {
    name: 'new card popup',
    // Finding the dialog by its accessible name also proves that it has one.
    async reach(page, context) {
      await openByAddress(page, context, 'side.add_user_id');
      await page.getByRole('button', { name: 'Obtener Nuevo Número de Tarjeta Cliente' }).click();
      await page.getByRole('dialog', { name: 'Te daremos un código de tarjeta que enviaremos a tu correo' }).waitFor();
    },
  },
  {
    name: 'points card',
    // prizes the balance does not afford are drawn at 40 % opacity; the terms are the portal's own
    // markup (a picture without alt text)
    kept: /^(serious color-contrast: .* at \.prize\[data-prize=""\]:nth-child\(\d+\) .*|critical image-alt: .* at img\[src="x"\])$/,
    // The three prizes must be drawn first, since the findings kept above concern some of them.
    async reach(page, context) {
      await openByAddress(page, context, 'side.view_user_points');
      await expect.poll(() => page.locator('[data-prize]').count()).toBe(3);
    },
  },
  {
    name: 'stamp-card list',
    async reach(page, context) {
      await openByAddress(page, context, 'side.stamplist');
      await page.locator('[data-stamp-card]').first().waitFor();
    },
  },
  {
    name: 'stamp card',
    // The list has to be opened first, as the card is reached through its button there. Twelve
    // cells mean the whole card is drawn.
    async reach(page, context) {
      await openByAddress(page, context, 'side.stamplist');
      await page.getByRole('button', { name: /Tarjeta Café/ }).click();
      await expect.poll(() => page.locator('.cell').count()).toBe(12);
    },
  },
  { name: 'check-in entry', reach: (page, context) => openByAddress(page, context, 'side.query-checkin') },
  {
    name: 'check-in total',
    // The text is polled because the total can arrive after the screen itself.
    async reach(page, context) {
      await openByAddress(page, context, 'side.view_user_checkins');
      await expect.poll(() => page.locator('[data-total]').innerText()).toContain('Total: 7');
    },
  },
  {
    name: 'coupon list',
    async reach(page, context) {
      await openByAddress(page, context, 'side.list-coupons');
      await expect.poll(() => page.locator('[data-coupon]').count()).toBe(2);
    },
  },
  {
    name: 'events list',
    async reach(page, context) {
      await openByAddress(page, context, 'side.list-events');
      await page.getByRole('button', { name: 'Noche de karaoke' }).waitFor();
    },
  },
  {
    name: 'promotions list',
    // The offers may be drawn as a grid or as cards, so either kind counts. Taking the first match
    // avoids the error Playwright raises when a wait finds several elements.
    async reach(page, context) {
      await openByAddress(page, context, 'side.list-promos');
      await page.locator('.offer-grid__cell, .offer-card').first().waitFor();
    },
  },
  {
    name: 'scratch-card home',
    // the buttons take the place's button colour
    kept: /^serious color-contrast: .* at [^|]*\.van-button--primary[^|]*( \| [^|]*\.van-button--primary[^|]*)*$/,
    async reach(page, context) {
      await openByAddress(page, context, 'side.raspableshome');
      await expect.poll(() => page.locator('[data-prize]').count()).toBe(2);
    },
  },
  {
    name: 'prize code popup',
    // the buttons take the place's button colour
    kept: /^serious color-contrast: .* at [^|]*\.van-button--primary[^|]*( \| [^|]*\.van-button--primary[^|]*)*$/,
    // The click on "Canjear" requires exactly one such button, so the demo's two prizes must not
    // both offer it.
    async reach(page, context) {
      await openByAddress(page, context, 'side.raspableshome');
      await page.getByRole('button', { name: 'Canjear' }).click();
      await page.getByRole('dialog', { name: 'Pídele al empleado que escanee ese código de premio' }).waitFor();
    },
  },
  {
    name: 'scratch surface',
    // Several prizes may be open to scratching, hence the first button. The result element shows
    // that the surface has been built.
    async reach(page, context) {
      await openByAddress(page, context, 'side.raspableshome');
      await page.getByRole('button', { name: 'Raspar' }).first().click();
      await page.locator('.scratch__result').waitFor();
    },
  },
];
