// The first screens' rows: what each app fetches until its first screen is shown, the cold starts to
// each app's first screen and a screen beyond, the home screen's content and the coupon list's codes.
import { chromium } from 'playwright-core';
import { startDemoServer } from '@server/serve';
import { chromiumLaunchOptions } from '@e2e/browser';
import { FIRST_SCREENS, type Fetched, type FirstScreen } from '@e2e/firstScreen';
import { coldStartMedian } from './coldStart';
import { COUPONS, couponCodesMedian } from './couponCodes';
import { homeStartMedian } from './homeStart';
import { DIST, firstLine, kb, ms, RUNS, timed, within, type Row } from './rows';

/** Code and styles each app fetches until its first screen is shown (brotli, as received). */
const FIRST_DOWNLOAD_BUDGET_KB = 100;
const FIRST_DOWNLOAD_BUDGET_REQUESTS = 8;
const FIRST_SCREEN_BUDGET_MS = 400;
const MAP_TILE_BUDGET_MS = 1000;
const HOME_CONTENT_BUDGET_MS = 1600;
const COUPON_CODES_BUDGET_MS = 150;

/** The cold starts to each app's first screen, and a screen beyond; each timed at the phone's speed. */
const COLD_STARTS: [metric: string, screen: FirstScreen, budgetMs: number | undefined][] = [
  ['client cold start to first screen, empty storage', { path: '/', shown: '[data-screen="enterClient"]' }, FIRST_SCREEN_BUDGET_MS],
  [
    'client cold start to first screen, user_id stored',
    { path: '/', shown: '[data-screen="side.loginBill"]', storage: { user_id: '123' } },
    FIRST_SCREEN_BUDGET_MS,
  ],
  ['storefront cold start to first screen', { path: '/woo/', shown: '[data-page="HomePage"] .home-page__strip' }, FIRST_SCREEN_BUDGET_MS],
  [
    "storefront cold start to its first carousel's first picture",
    FIRST_SCREENS["storefront: the home page with its first carousel's first picture"],
    undefined,
  ],
  [
    'delivery-location screen, entering #/tab/placeMap in a web page to the first tile drawn',
    {
      path: '/#/tab/placeMap',
      shown: '[data-screen="tab.placeMap"] img.leaflet-tile-loaded',
      storage: { user_id: '123', place_lat: '14.0818', place_lon: '-87.2068' },
    },
    MAP_TILE_BUDGET_MS,
  ],
];
/** One row: the code and styles fetched until the screen was shown, against the budget. */
function firstDownloadRow(name: string, fetched: Fetched[]): Row {
  const code = fetched.filter((file) => file.kind === 'js' || file.kind === 'css');
  const size = kb(code.reduce((n, file) => n + file.bytes, 0));
  const met = size <= FIRST_DOWNLOAD_BUDGET_KB && code.length <= FIRST_DOWNLOAD_BUDGET_REQUESTS;
  const text = `${size.toFixed(1)} KB in ${code.length} requests`;
  return {
    metric: `${name}: code and styles fetched until shown (brotli)`,
    value: met ? text : `${text} (over budget)`,
    budget: `≤ ${FIRST_DOWNLOAD_BUDGET_KB} KB in ≤ ${FIRST_DOWNLOAD_BUDGET_REQUESTS}`,
  };
}

/** What each first screen fetched, file by file, fonts included. */
function firstDownloadNote(name: string, fetched: Fetched[]): string {
  const files = fetched.filter((file) => file.kind !== 'other').map((file) => `${file.path} ${kb(file.bytes).toFixed(1)} KB`);
  return `Fetched until shown, ${name}: ${files.join(', ') || 'none'}`;
}

export async function coldStartRows(): Promise<{ rows: Row[]; notes: string[] }> {
  const screens = Object.entries(FIRST_SCREENS);
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST });
    browser = await chromium.launch(chromiumLaunchOptions());
    const rows: Row[] = [];
    const notes: string[] = [];
    for (const [name, screen] of screens) {
      // the same files every run
      const { fetched } = await coldStartMedian(browser, demo.url, screen, 1);
      rows.push(firstDownloadRow(name, fetched));
      notes.push(firstDownloadNote(name, fetched));
    }
    for (const [metric, screen, budget] of COLD_STARTS) {
      const start = await coldStartMedian(browser, demo.url, screen, RUNS);
      rows.push({ metric: `${metric} (median of ${RUNS})`, ...timed(start.ms, budget) });
    }
    rows.push(...(await homeRows(browser, `${demo.url}/`)));
    rows.push(await couponCodesRow(browser, `${demo.url}/`));
    return { rows, notes };
  } catch (error) {
    const failed = [...screens.map(([name]) => name), ...COLD_STARTS.map(([metric]) => metric)];
    return { rows: failed.map((metric) => ({ metric, value: `not measured: ${firstLine(error)}`, budget: '—' })), notes: [] };
  } finally {
    await browser?.close();
    await demo?.close();
  }
}

/** The home screen's cold start: the theme request, its answer, and the content shown 1200 ms later. */
async function homeRows(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Row[]> {
  const home = await homeStartMedian(browser, url, { user_id: '123', message: '3' }, RUNS);
  const label = (what: string) => `home screen cold start to ${what}, user_id stored (median of ${RUNS})`;
  return [
    { metric: label('the theme request'), value: ms(home.themeRequested), budget: '—' },
    { metric: label('the theme answer'), value: ms(home.themeAnswered), budget: '—' },
    {
      metric: label('the content shown'),
      value: within(home.contentShown, HOME_CONTENT_BUDGET_MS, ms(home.contentShown)),
      budget: `≤ ${HOME_CONTENT_BUDGET_MS} ms`,
    },
  ];
}

/** The coupon list's QR codes, drawn after its 700 ms wait. */
async function couponCodesRow(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Row> {
  const metric = `coupon list, ${COUPONS} coupons: QR codes drawn after the 700 ms wait (median of ${RUNS})`;
  const budget = `≤ ${COUPON_CODES_BUDGET_MS} ms`;
  try {
    const drawn = await couponCodesMedian(browser, url, RUNS);
    return { metric, ...timed(drawn, COUPON_CODES_BUDGET_MS) };
  } catch (error) {
    return { metric, value: `not measured: ${firstLine(error)}`, budget };
  }
}
