// `npm run bench`: what each app fetches until its first screen is shown, the cold starts and heavy
// paths with the demo server in a phone's web view (4× slower CPU), and Lighthouse's mobile scores.
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../server/serve';
import { chromiumLaunchOptions } from '../e2e/browser';
import { FIRST_SCREENS, type Fetched, type FirstScreen } from '../e2e/firstScreen';
import { coldStartMedian } from './coldStart';
import { blogPagingMedian } from './blogPaging';
import { gatewayPageMedian } from './gatewayPage';
import { COUPONS, couponCodesMedian } from './couponCodes';
import { gridPagingMedian } from './gridPaging';
import { homeStartMedian } from './homeStart';
import { lighthouseMedian } from './lighthouse';
import { mapServiceMedian } from './mapService';
import { menuSearchMedian } from './menuSearch';
import { PHONE_CPU_SLOWDOWN } from './phone';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const RUNS = 5;
/** Code and styles each app fetches until its first screen is shown (brotli, as received). */
const FIRST_DOWNLOAD_BUDGET_KB = 100;
const FIRST_DOWNLOAD_BUDGET_REQUESTS = 8;
const FIRST_SCREEN_BUDGET_MS = 400;
const MAP_TILE_BUDGET_MS = 1000;
const HOME_CONTENT_BUDGET_MS = 1600;
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_BUDGET = 98;
const GRID_FIRST_BUDGET_MS = 600;
const GRID_NEXT_BUDGET_MS = 300;
const GRID_PRODUCTS = 500;
const MENU_SEARCH_BUDGET_MS = 1;
const BLOG_FIRST_BUDGET_MS = 500;
const BLOG_NEXT_BUDGET_MS = 100;
/** The seeded 25 posts and test posts up to this many. */
const BLOG_POSTS = 200;
const SEEDED_POSTS = 25;
const GATEWAY_ADDED_BUDGET_MS = 15;
const GATEWAY_RUNS = 21;
const COUPON_CODES_BUDGET_MS = 150;
const MAP_DRAWN_BUDGET_MS = 1500;
const PLACE_SEARCH_BUDGET_MS = 600;

interface Row {
  metric: string;
  value: string;
  budget: string;
}

const kb = (bytes: number): number => bytes / 1024;
const firstLine = (error: unknown): string => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

function within(value: number, budget: number, text: string): string {
  return value <= budget ? text : `${text} (over budget)`;
}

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

const ms = (value: number) => `${Math.round(value)} ms`;
const timed = (value: number, budget: number | undefined): Pick<Row, 'value' | 'budget'> =>
  budget === undefined ? { value: ms(value), budget: '—' } : { value: within(value, budget, ms(value)), budget: `≤ ${budget} ms` };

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

async function coldStartRows(): Promise<{ rows: Row[]; notes: string[] }> {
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

/** Lighthouse's mobile performance score of each start page; notes: the metrics, and what loses points when under budget. */
async function lighthouseRows(): Promise<{ rows: Row[]; notes: string[] }> {
  const pages = ['/', '/woo/'];
  const metric = (page: string) => `Lighthouse mobile performance, \`${page}\` (median of ${LIGHTHOUSE_RUNS})`;
  const budget = `≥ ${LIGHTHOUSE_BUDGET}`;
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST });
  } catch (error) {
    return { rows: pages.map((page) => ({ metric: metric(page), value: `not measured: ${firstLine(error)}`, budget })), notes: [] };
  }
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    for (const page of pages) {
      try {
        const lh = await lighthouseMedian(`${demo.url}${page}`, LIGHTHOUSE_RUNS);
        const met = lh.score >= LIGHTHOUSE_BUDGET;
        rows.push({ metric: metric(page), value: met ? String(lh.score) : `${lh.score} (under budget)`, budget });
        notes.push(`Lighthouse \`${page}\`: scores ${lh.scores.join(', ')}; medians ${lh.metrics.join(', ')}`);
        if (!met) notes.push(...lh.findings.map((line) => `  - ${line}`));
      } catch (error) {
        rows.push({ metric: metric(page), value: `not measured: ${firstLine(error)}`, budget });
      }
    }
  } finally {
    await demo.close();
  }
  return { rows, notes };
}

/** The storefront's grid over 500 test products (a demo in test mode of its own). */
async function gridRows(): Promise<Row[]> {
  const first = `storefront grid first page, ${GRID_PRODUCTS} products (median of ${RUNS})`;
  const next = `storefront grid next page, slowest of pages 2–${GRID_PRODUCTS / 100} (median of ${RUNS} each)`;
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST, testMode: true });
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: GRID_PRODUCTS }),
    });
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    browser = await chromium.launch(chromiumLaunchOptions());
    const times = await gridPagingMedian(browser, demo.url, GRID_PRODUCTS / 100, RUNS);
    const slowest = Math.max(...times.nextPages);
    return [
      { metric: first, value: within(times.firstPage, GRID_FIRST_BUDGET_MS, ms(times.firstPage)), budget: `≤ ${GRID_FIRST_BUDGET_MS} ms` },
      {
        metric: next,
        value: within(slowest, GRID_NEXT_BUDGET_MS, `${ms(slowest)} (${times.nextPages.map(ms).join(', ')})`),
        budget: `≤ ${GRID_NEXT_BUDGET_MS} ms`,
      },
    ];
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return [first, next].map((metric) => ({ metric, value: `not measured: ${reason}`, budget: '—' }));
  } finally {
    await browser?.close();
    await demo?.close();
  }
}

/** The ride screen's map and the destination's suggestions, with the demo's tiles and search. */
async function mapServiceRows(): Promise<Row[]> {
  const drawn = `map service screen: entering #/side/taxi (home built) to the map's tiles and circle drawn, median of ${RUNS}`;
  const search = `place search: typing to suggestions shown, median of ${RUNS}`;
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST });
    browser = await chromium.launch(chromiumLaunchOptions());
    const times = await mapServiceMedian(browser, `${demo.url}/`, RUNS);
    return [
      { metric: drawn, value: within(times.mapDrawn, MAP_DRAWN_BUDGET_MS, ms(times.mapDrawn)), budget: `≤ ${MAP_DRAWN_BUDGET_MS} ms` },
      {
        metric: search,
        value: within(times.suggestionsShown, PLACE_SEARCH_BUDGET_MS, ms(times.suggestionsShown)),
        budget: `≤ ${PLACE_SEARCH_BUDGET_MS} ms`,
      },
    ];
  } catch (error) {
    return [drawn, search].map((metric) => ({ metric, value: `not measured: ${firstLine(error)}`, budget: '—' }));
  } finally {
    await browser?.close();
    await demo?.close();
  }
}

/** A catalogue page of 100 through the gateway, against the same page straight from the demo shop. */
async function gatewayRows(): Promise<Row[]> {
  const metric = `catalogue page of 100 through the shop gateway, added to the shop's own (median of ${GATEWAY_RUNS})`;
  const budget = `≤ ${GATEWAY_ADDED_BUDGET_MS} ms`;
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, testMode: true });
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: 100 }),
    });
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    const times = await gatewayPageMedian(demo.url, GATEWAY_RUNS);
    const more = times.gateway - times.direct;
    const text = `${more.toFixed(1)} ms (${times.gateway.toFixed(1)} ms against ${times.direct.toFixed(1)} ms)`;
    return [{ metric, value: within(more, GATEWAY_ADDED_BUDGET_MS, text), budget }];
  } catch (error) {
    return [{ metric, value: `not measured: ${firstLine(error)}`, budget }];
  } finally {
    await demo?.close();
  }
}

/** The storefront's post list over 200 posts (a demo in test mode of its own). */
async function blogRows(): Promise<Row[]> {
  const first = `storefront blog first page, ${BLOG_POSTS} posts (median of ${RUNS})`;
  const next = `storefront blog next page, slowest of pages 2–${BLOG_POSTS / 10} (median of ${RUNS} each)`;
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST, testMode: true });
    const added = await fetch(`${demo.url}/__demo/shop/posts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: BLOG_POSTS - SEEDED_POSTS }),
    });
    if (!added.ok) throw new Error(`test posts: HTTP ${added.status}`);
    browser = await chromium.launch(chromiumLaunchOptions());
    const times = await blogPagingMedian(browser, demo.url, BLOG_POSTS / 10, RUNS);
    const slowest = Math.max(...times.nextPages);
    return [
      { metric: first, value: within(times.firstPage, BLOG_FIRST_BUDGET_MS, ms(times.firstPage)), budget: `≤ ${BLOG_FIRST_BUDGET_MS} ms` },
      {
        metric: next,
        value: within(slowest, BLOG_NEXT_BUDGET_MS, `${ms(slowest)} (${times.nextPages.map(ms).join(', ')})`),
        budget: `≤ ${BLOG_NEXT_BUDGET_MS} ms`,
      },
    ];
  } catch (error) {
    return [first, next].map((metric) => ({ metric, value: `not measured: ${firstLine(error)}`, budget: '—' }));
  } finally {
    await browser?.close();
    await demo?.close();
  }
}

async function menuSearchRow(): Promise<Row> {
  const metric = 'menu search over 10,000 plates (median of 50 searches)';
  const budget = `≤ ${MENU_SEARCH_BUDGET_MS} ms`;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    browser = await chromium.launch(chromiumLaunchOptions());
    const searched = await menuSearchMedian(browser);
    return { metric, value: within(searched, MENU_SEARCH_BUDGET_MS, `${searched.toFixed(2)} ms`), budget };
  } catch (error) {
    return { metric, value: `not measured: ${firstLine(error)}`, budget };
  } finally {
    await browser?.close();
  }
}

function table(rows: Row[]): string {
  const line = (cells: string[]) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(['metric', 'value', 'budget']), line(['---', '---:', '---:']), ...rows.map((r) => line([r.metric, r.value, r.budget]))].join(
    '\n',
  );
}

/** The machine's load (one-minute average, runnable tasks) and its cores, as the timings saw it. */
const machineLoad = () => `${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  const loadAtStart = machineLoad();
  const starts = await coldStartRows();
  const rows = [
    ...starts.rows,
    ...(await gridRows()),
    ...(await blogRows()),
    ...(await gatewayRows()),
    ...(await mapServiceRows()),
    await menuSearchRow(),
  ];
  const loadBeforeLighthouse = machineLoad();
  const lighthouse = await lighthouseRows();
  console.log(table([...rows, ...lighthouse.rows]));
  console.log('');
  console.log(`Timings in Chromium with its CPU ${PHONE_CPU_SLOWDOWN}× slower; Lighthouse with its own mobile simulation.`);
  console.log(`Machine load: ${loadAtStart} at the start, ${loadBeforeLighthouse} before Lighthouse, ${machineLoad()} at the end.`);
  for (const note of [...starts.notes, ...lighthouse.notes]) console.log(note);
}

await main();
