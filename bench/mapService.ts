// The map services: entering the ride screen (home built) to its tiles and circle, and typing a
// destination to its suggestions (the 300 ms debounce included).
import type { Browser, Page } from 'playwright-core';
import { storeBeforeStart } from '@e2e/browser';
import { median } from './median';
import { phonePage } from './phone';

export interface MapServiceTimes {
  mapDrawn: number;
  suggestionsShown: number;
}

const SCREEN = '[data-screen="side.taxi"]';
const STORED = { user_id: '123', message: '0', category_id: '9', store_id: '3441', place_lat: '14.0818', place_lon: '-87.2068' };

/**
 * Milliseconds from `start` until every selector matches, watched on each change of the page. The
 * script is a text: the bench's compiler would name its functions with a helper the page lacks.
 */
function timeUntil(page: Page, selectors: string[], start: 'hash' | 'type'): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const selectors = ${JSON.stringify(selectors)};
    const done = () => selectors.every((selector) => document.querySelector(selector) !== null);
    let began = 0;
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - began);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    began = performance.now();
    if (${JSON.stringify(start)} === 'hash') {
      window.location.hash = '#/side/taxi';
    } else {
      const field = document.querySelector('${SCREEN} input[name="destino"]');
      field.value = 'Plaza';
      field.dispatchEvent(new Event('input', { bubbles: true }));
    }
  })`) as Promise<number>;
}

async function once(browser: Browser, url: string): Promise<MapServiceTimes> {
  const context = await browser.newContext();
  try {
    await storeBeforeStart(context, STORED);
    const page = await phonePage(context);
    await page.goto(url);
    await page.locator('[data-screen="side.loginBill"] [data-home-content]').waitFor({ timeout: 15_000 });
    const mapDrawn = await timeUntil(page, [`${SCREEN} .leaflet-tile-loaded`, `${SCREEN} path.leaflet-interactive`], 'hash');
    await page.locator(`${SCREEN} input[name="destino"]`).waitFor({ state: 'visible' });
    const suggestionsShown = await timeUntil(page, [`${SCREEN} .map-suggestions__entry`], 'type');
    return { mapDrawn, suggestionsShown };
  } finally {
    await context.close();
  }
}

export async function mapServiceMedian(browser: Browser, url: string, runs = 5): Promise<MapServiceTimes> {
  const all: MapServiceTimes[] = [];
  for (let i = 0; i < runs; i++) all.push(await once(browser, url));
  return { mapDrawn: median(all.map((run) => run.mapDrawn)), suggestionsShown: median(all.map((run) => run.suggestionsShown)) };
}
