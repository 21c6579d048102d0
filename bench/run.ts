// `npm run bench`: what each app fetches until its first screen is shown, the cold starts and heavy
// paths with the demo server in a phone's web view (4× slower CPU), and Lighthouse's mobile scores.
import { existsSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startDemoServer } from '@server/serve';
import { chromiumLaunchOptions } from '@e2e/browser';
import { blogPagingMedian } from './blogPaging';
import { gatewayPageMedian } from './gatewayPage';
import { gridPagingMedian } from './gridPaging';
import { lighthouseMedian } from './lighthouse';
import { mapServiceMedian } from './mapService';
import { menuSearchMedian } from './menuSearch';
import { PHONE_CPU_SLOWDOWN } from './phone';
import { DIST, firstLine, ms, RUNS, table, within, type Row } from './rows';
import { coldStartRows } from './startRows';

/**
 * Odd, so that the median is one run's own score: lighthouseMedian takes its findings from a run
 * with that score.
 */
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_BUDGET = 98;
const GRID_FIRST_BUDGET_MS = 600;
const GRID_NEXT_BUDGET_MS = 300;
/**
 * A multiple of the grid's 100 per page: 500 gives 5 pages, the first and 4 next ones.
 */
const GRID_PRODUCTS = 500;
const MENU_SEARCH_BUDGET_MS = 1;
const BLOG_FIRST_BUDGET_MS = 500;
const BLOG_NEXT_BUDGET_MS = 100;
/** The seeded 25 posts and test posts up to this many. */
const BLOG_POSTS = 200;
/**
 * Has to match what the demo shop starts with: 200 − 25 = 175 posts are added, and with too few in
 * all the last scrolls wait for rows until they time out.
 */
const SEEDED_POSTS = 25;
const GATEWAY_ADDED_BUDGET_MS = 15;
const GATEWAY_RUNS = 21;
const MAP_DRAWN_BUDGET_MS = 1500;
const PLACE_SEARCH_BUDGET_MS = 600;

/** Lighthouse's mobile performance score of each start page; notes: the metrics, and what loses points when under budget. */
async function lighthouseRows(): Promise<{ rows: Row[]; notes: string[] }> {
  const pages = ['/', '/woo/'];
  const metric = (page: string) => `Lighthouse mobile performance, \`${page}\` (median of ${LIGHTHOUSE_RUNS})`;
  const budget = `≥ ${LIGHTHOUSE_BUDGET}`;
  let demo: Awaited<ReturnType<typeof startDemoServer>>;
  try {
    // One server serves both pages and all their runs. It starts outside the try that has the
    // finally, as a failed start leaves nothing to close.
    demo = await startDemoServer({ port: 0, staticDir: DIST });
  } catch (error) {
    // A failed start becomes one row per page instead of an exception, so the rest of the table
    // still prints.
    return { rows: pages.map((page) => ({ metric: metric(page), value: `not measured: ${firstLine(error)}`, budget })), notes: [] };
  }
  const rows: Row[] = [];
  const notes: string[] = [];
  try {
    for (const page of pages) {
      // Caught per page: when `/` fails, `/woo/` is still measured.
      try {
        const lh = await lighthouseMedian(`${demo.url}${page}`, LIGHTHOUSE_RUNS);
        // The comparison runs the other way round from `within`, as a higher score is better: 98
        // meets the budget, 97 does not.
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
  // Both are declared outside the try so that the finally can close whichever of them did start.
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST, testMode: true });
    // The products go in before the browser opens, because a grid run clicks the test catalogue's
    // entry and throws when fewer than 500 cards are reached.
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: GRID_PRODUCTS }),
    });
    // fetch resolves on an HTTP error status too; without this check the runs would go ahead and
    // fail later on missing cards.
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    browser = await chromium.launch(chromiumLaunchOptions());
    const times = await gridPagingMedian(browser, demo.url, GRID_PRODUCTS / 100, RUNS);
    // The largest of the per-page medians, not the slowest single run: medians of 180, 210, 250
    // and 240 ms are judged as 250 ms, and the cell lists all four.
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
    // The first line only, as a line break would end the table row; Playwright's messages often
    // run over several lines.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    // Both figures come from the same runs, so one failure leaves neither.
    return [first, next].map((metric) => ({ metric, value: `not measured: ${reason}`, budget: '—' }));
  } finally {
    // The browser goes first, so that no page is still talking to the server when it closes.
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
    // No static folder, since only the two product addresses are fetched and no built page is
    // opened.
    demo = await startDemoServer({ port: 0, testMode: true });
    // gatewayPageMedian asks category 90 for 100 products and throws on any other count, so the
    // category needs at least 100.
    const added = await fetch(`${demo.url}/__demo/shop/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ category_id: 90, count: 100 }),
    });
    if (!added.ok) throw new Error(`test products: HTTP ${added.status}`);
    const times = await gatewayPageMedian(demo.url, GATEWAY_RUNS);
    // The difference of two medians, not the median of the differences: 30.2 ms against 21.7 ms
    // gives 8.5 ms. A gateway that came out faster gives a negative figure, which is within
    // budget.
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
    // With a single page there would be no next pages and this would be -Infinity, so the post
    // count has to stay above 10.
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

/**
 * Needs no demo server: the search and its menu are built into a script that is added to a blank
 * page.
 */
async function menuSearchRow(): Promise<Row> {
  // The numbers repeat menuSearchMedian's defaults, which the call below relies on; change them
  // together.
  const metric = 'menu search over 10,000 plates (median of 50 searches)';
  const budget = `≤ ${MENU_SEARCH_BUDGET_MS} ms`;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    browser = await chromium.launch(chromiumLaunchOptions());
    const searched = await menuSearchMedian(browser);
    // Two decimals, as `ms` would round 0.64 and 1.3 alike to 1 ms, against a budget of 1.
    return { metric, value: within(searched, MENU_SEARCH_BUDGET_MS, `${searched.toFixed(2)} ms`), budget };
  } catch (error) {
    return { metric, value: `not measured: ${firstLine(error)}`, budget };
  } finally {
    await browser?.close();
  }
}

/** The machine's load (one-minute average, runnable tasks) and its cores, as the timings saw it. */
const machineLoad = () => `${loadavg()[0]!.toFixed(1)} on ${availableParallelism()} cores`;

async function main(): Promise<void> {
  // Checked before any server or browser is started.
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  // The load is read at three points, so that a busy machine can be told from a slow app.
  const loadAtStart = machineLoad();
  const starts = await coldStartRows();
  // The elements are awaited one after another, so no two groups compete for the CPU. Starting
  // them together with Promise.all would distort the timings.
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
  // The groups defined here return their failures as rows, so a figure that could not be taken
  // still has its place in the table.
  console.log(table([...rows, ...lighthouse.rows]));
  console.log('');
  console.log(`Timings in Chromium with its CPU ${PHONE_CPU_SLOWDOWN}× slower; Lighthouse with its own mobile simulation.`);
  console.log(`Machine load: ${loadAtStart} at the start, ${loadBeforeLighthouse} before Lighthouse, ${machineLoad()} at the end.`);
  for (const note of [...starts.notes, ...lighthouse.notes]) console.log(note);
}

// Awaited at the top level, so an error that gets out of main ends the process with a failure
// code.
await main();
