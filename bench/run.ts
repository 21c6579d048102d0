// `npm run bench`: each app's initial JS and CSS (gzip), the client's cold start with the demo server, and Lighthouse's scores.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../server/serve';
import { chromiumLaunchOptions } from '../e2e/browser';
import { coldStartMedian, type ColdStartCase } from './coldStart';
import { blogPagingMedian } from './blogPaging';
import { gatewayPageMedian } from './gatewayPage';
import { COUPONS, couponCodesMedian } from './couponCodes';
import { gridPagingMedian } from './gridPaging';
import { homeStartMedian } from './homeStart';
import { initialAssets, type InitialAsset } from './initialAssets';
import { lighthouseMedian } from './lighthouse';
import { mapServiceMedian } from './mapService';
import { menuSearchMedian } from './menuSearch';

/**
 * Resolved from this module's own address, so the bench finds the build from whatever directory it
 * is started.
 */
const DIST = fileURLToPath(new URL('../dist', import.meta.url));
/**
 * An odd count makes the median the time of an actual run; an even one would average the two
 * middle runs.
 */
const RUNS = 5;
/** Initial JS and CSS (gzip) of each start page. */
const SIZE_BUDGETS_KB = {
  client: { js: 65, css: 15 },
  storefront: { js: 70, css: 15 },
} as const;
const FIRST_SCREEN_BUDGET_MS = 1000;
const HOME_CONTENT_BUDGET_MS = 1600;
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_BUDGET = 97;
/**
 * Paging budgets apply to medians: the first page against one figure, and the slowest of the next
 * pages against the other.
 */
const GRID_FIRST_BUDGET_MS = 600;
const GRID_NEXT_BUDGET_MS = 300;
/**
 * Must stay a multiple of 100, the cards per grid page: 500 / 100 = 5 pages, which is passed on as
 * the page count and printed in the label.
 */
const GRID_PRODUCTS = 500;
const MENU_SEARCH_BUDGET_MS = 1;
const BLOG_FIRST_BUDGET_MS = 500;
const BLOG_NEXT_BUDGET_MS = 100;
/** The seeded 25 posts and test posts up to this many. */
const BLOG_POSTS = 200;
/**
 * Subtracted from the wanted total when test posts are requested: 200 − 25 = 175 are added. If the
 * demo's seed changes, this figure has to follow, or the list will not fill its 20 pages of 10.
 */
const SEEDED_POSTS = 25;
/**
 * Limits the difference between the gateway's median and the shop's own, not the gateway's total
 * time.
 */
const GATEWAY_ADDED_BUDGET_MS = 15;
const GATEWAY_RUNS = 21;
const COUPON_CODES_BUDGET_MS = 150;
const MAP_DRAWN_BUDGET_MS = 1500;
const PLACE_SEARCH_BUDGET_MS = 600;

/**
 * Cells are finished text. Budgets are judged before a row is built, so the table only has to lay
 * rows out.
 */
interface Row {
  metric: string;
  value: string;
  budget: string;
}

const kb = (bytes: number): number => bytes / 1024;
/**
 * Errors from browser tools often span several lines, and a line break inside a cell would end the
 * Markdown row early. Thrown values that are not Error objects are turned into text.
 */
const firstLine = (error: unknown): string => (error instanceof Error ? error.message.split('\n')[0]! : String(error));

/**
 * The limit itself still passes. The unrounded value is compared while the text is rounded, so
 * 1000.4 against 1000 reads "1000 ms (over budget)". NaN fails the comparison and is marked as
 * over budget too.
 */
function within(value: number, budget: number, text: string): string {
  return value <= budget ? text : `${text} (over budget)`;
}

/** Initial JS and CSS of one app, each against its budget. */
function sizeRows(app: keyof typeof SIZE_BUDGETS_KB, assets: InitialAsset[]): Row[] {
  // Each file was compressed separately, so this is a sum of gzip sizes and not the gzip size of
  // the files joined. No files of a kind gives 0.
  const total = (kind: InitialAsset['kind']) => assets.filter((a) => a.kind === kind).reduce((n, a) => n + a.gzipBytes, 0);
  const row = (kind: InitialAsset['kind']): Row => {
    const size = kb(total(kind));
    const budget = SIZE_BUDGETS_KB[app][kind];
    return {
      metric: `${app} initial ${kind.toUpperCase()} (gzip)`,
      value: within(size, budget, `${size.toFixed(1)} KB`),
      budget: `≤ ${budget} KB`,
    };
  };
  return [row('js'), row('css')];
}

async function coldStartRows(): Promise<Row[]> {
  // Kept outside the try because the catch below needs the labels to report each case. A case
  // without a path opens the root of the demo server.
  const cases: [string, Omit<ColdStartCase, 'url'> & { path?: string }][] = [
    ['client cold start to first screen, empty storage', { selector: '[data-screen="enterClient"]' }],
    ['client cold start to first screen, user_id stored', { selector: '[data-screen="side.loginBill"]', storage: { user_id: '123' } }],
    [
      'delivery-location screen, entering #/tab/placeMap in a web page to the first tile drawn',
      {
        path: '#/tab/placeMap',
        selector: '[data-screen="tab.placeMap"] img.leaflet-tile-loaded',
        storage: { user_id: '123', place_lat: '14.0818', place_lon: '-87.2068' },
      },
    ],
  ];
  const budget = `≤ ${FIRST_SCREEN_BUDGET_MS} ms`;
  // Declared before the try so that the finally block can close whatever did start, even when the
  // second launch throws.
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    // Port 0 lets the system pick a free port, so the address has to be read from `demo.url`
    // afterwards.
    demo = await startDemoServer({ port: 0, staticDir: DIST });
    browser = await chromium.launch(chromiumLaunchOptions());
    const rows: Row[] = [];
    for (const [metric, run] of cases) {
      // The hash route follows a slash: the third case opens `<demo.url>/#/tab/placeMap`. Every
      // run gets a fresh context, so the shared browser carries no storage from one case to the
      // next.
      const ms = await coldStartMedian(browser, { ...run, url: `${demo.url}/${run.path ?? ''}` }, RUNS);
      rows.push({ metric: `${metric} (median of ${RUNS})`, value: within(ms, FIRST_SCREEN_BUDGET_MS, `${Math.round(ms)} ms`), budget });
    }
    // The home and coupon measurements reuse this server and browser, and so have to finish before
    // the finally block closes both.
    rows.push(...(await homeRows(browser, `${demo.url}/`)));
    rows.push(await couponCodesRow(browser, `${demo.url}/`));
    return rows;
  } catch (error) {
    return cases.map(([metric]) => ({ metric, value: `not measured: ${firstLine(error)}`, budget }));
  } finally {
    // The browser goes first, so its pages drop their connections before the server is asked to
    // close. Optional chaining covers a start that failed halfway.
    await browser?.close();
    await demo?.close();
  }
}

/** The home screen's cold start: the theme request, its answer, and the content shown 1200 ms later. */
async function homeRows(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Row[]> {
  const home = await homeStartMedian(browser, url, { user_id: '123', message: '3' }, RUNS);
  const ms = (value: number) => `${Math.round(value)} ms`;
  const label = (what: string) => `home screen cold start to ${what}, user_id stored (median of ${RUNS})`;
  // The first two figures carry no budget and are there to explain the third: a late content time
  // can be traced to a late request, a slow answer or the wait after it.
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
  // Caught here and not left to the caller, so a failure costs this one row and the rows already
  // measured are kept.
  try {
    const ms = await couponCodesMedian(browser, url, RUNS);
    return { metric, value: within(ms, COUPON_CODES_BUDGET_MS, `${Math.round(ms)} ms`), budget };
  } catch (error) {
    return { metric, value: `not measured: ${firstLine(error)}`, budget };
  }
}

/** Lighthouse's mobile performance score of each start page; notes: the metrics, and what loses points when under budget. */
async function lighthouseRows(): Promise<{ rows: Row[]; notes: string[] }> {
  const pages = ['/', '/woo/'];
  const metric = (page: string) => `Lighthouse mobile performance, \`${page}\` (median of ${LIGHTHOUSE_RUNS})`;
  const budget = `≥ ${LIGHTHOUSE_BUDGET}`;
  // Started in a try of its own: if the server fails, each page still gets a row, and past this
  // point `demo` is known to be set for the finally block.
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
      // One try per page, so a failed run on the first page still lets the second be scored.
      try {
        const lh = await lighthouseMedian(`${demo.url}${page}`, LIGHTHOUSE_RUNS);
        // A higher score is better, the reverse of the timings, so `within` cannot be used: 97
        // meets the budget and 96 is marked as under it.
        const met = lh.score >= LIGHTHOUSE_BUDGET;
        rows.push({ metric: metric(page), value: met ? String(lh.score) : `${lh.score} (under budget)`, budget });
        notes.push(`Lighthouse \`${page}\`, the median run: ${lh.metrics.join(', ')}`);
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
    // This bench adds products to the shop, so it has its own server and the other measurements
    // keep their seeded catalogue.
    demo = await startDemoServer({ port: 0, staticDir: DIST, testMode: true });
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: GRID_PRODUCTS }),
    });
    // `fetch` resolves on HTTP error statuses as well. Without this check a refused request would
    // only show up later, as a timeout while waiting for cards.
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    browser = await chromium.launch(chromiumLaunchOptions());
    const times = await gridPagingMedian(browser, demo.url, GRID_PRODUCTS / 100, RUNS);
    // `nextPages` holds one median per page, four here for pages 2 to 5. Judging the largest keeps
    // a single slow page from being hidden by the others; all four are still printed in brackets.
    const slowest = Math.max(...times.nextPages);
    const ms = (value: number) => `${Math.round(value)} ms`;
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
    // Both figures come from the same runs, as the suggestions are typed on the ride screen that
    // the map timing has just opened. A failure therefore loses both rows.
    const times = await mapServiceMedian(browser, `${demo.url}/`, RUNS);
    const ms = (value: number) => `${Math.round(value)} ms`;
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
    // No static folder and no browser are needed, since both addresses are fetched straight from
    // Node.
    demo = await startDemoServer({ port: 0, testMode: true });
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: 100 }),
    });
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    const times = await gatewayPageMedian(demo.url, GATEWAY_RUNS);
    // A difference of two medians, not a median of differences. With 22.4 ms through the gateway
    // and 10.1 ms direct, 12.3 ms is judged against 15. Noise can make it negative, which passes.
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
    // 200 posts at 10 a page make 20 pages, so each run scrolls 19 times after the first page.
    const times = await blogPagingMedian(browser, demo.url, BLOG_POSTS / 10, RUNS);
    const slowest = Math.max(...times.nextPages);
    const ms = (value: number) => `${Math.round(value)} ms`;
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

function menuSearchRow(): Row {
  // Runs in this process without server or browser. The plate and search counts in the label
  // repeat the defaults of `menuSearchMedian`, so the two have to be changed together.
  const ms = menuSearchMedian();
  return {
    metric: 'menu search over 10,000 plates (median of 50 searches)',
    value: within(ms, MENU_SEARCH_BUDGET_MS, `${ms.toFixed(2)} ms`),
    budget: `≤ ${MENU_SEARCH_BUDGET_MS} ms`,
  };
}

function table(rows: Row[]): string {
  // A bare pipe would start a new cell, and error messages may contain one, so `a|b` is written as
  // `a\|b`.
  const line = (cells: string[]) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`;
  // The second line is Markdown's required separator; its trailing colons align the value and
  // budget columns to the right.
  return [line(['metric', 'value', 'budget']), line(['---', '---:', '---:']), ...rows.map((r) => line([r.metric, r.value, r.budget]))].join(
    '\n',
  );
}

async function main(): Promise<void> {
  // Checked before any server or browser starts, as nearly all the measurements need the built
  // files. This is the only explicit failing exit: a missed budget is marked in the table and
  // leaves the exit code alone.
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  const assets = initialAssets(DIST, 'index.html');
  // The storefront's build is optional at this point. Without it the list is empty, which gives
  // sizes of 0.0 KB in the table and "none" in the file list.
  const storefront = existsSync(join(DIST, 'woo/index.html')) ? initialAssets(DIST, 'woo/index.html') : [];
  // The elements are evaluated in order and each await finishes before the next begins, so the
  // benches do not compete for the processor. Running them in parallel would distort the timings.
  const rows = [
    ...sizeRows('client', assets),
    ...sizeRows('storefront', storefront),
    ...(await coldStartRows()),
    ...(await gridRows()),
    ...(await blogRows()),
    ...(await gatewayRows()),
    ...(await mapServiceRows()),
    menuSearchRow(),
  ];
  // Kept apart from the other rows because it also returns notes, which are printed below the
  // table.
  const lighthouse = await lighthouseRows();
  console.log(table([...rows, ...lighthouse.rows]));
  console.log('');
  const files = (list: InitialAsset[]) => list.map((a) => `${a.file} ${kb(a.gzipBytes).toFixed(1)} KB`).join(', ') || 'none';
  console.log(`Initial files of the client: ${files(assets)}`);
  console.log(`Initial files of the storefront: ${files(storefront)}`);
  for (const note of lighthouse.notes) console.log(note);
}

// Awaited at the top level, so an error that no bench turned into a row ends the process as a
// failure.
await main();
