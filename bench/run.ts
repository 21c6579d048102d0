// `npm run bench`: each app's initial JS and CSS (gzip), and the client's cold start with the demo server.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startDemoServer } from '../server/serve';
import { chromiumLaunchOptions } from '../e2e/browser';
import { coldStartMedian, type ColdStartCase } from './coldStart';
import { homeStartMedian } from './homeStart';
import { initialAssets, type InitialAsset } from './initialAssets';
import { menuSearchMedian } from './menuSearch';

const DIST = fileURLToPath(new URL('../dist', import.meta.url));
const RUNS = 5;
const JS_BUDGET_KB = 100;
const FIRST_SCREEN_BUDGET_MS = 1000;
const HOME_CONTENT_BUDGET_MS = 1600;
const MENU_SEARCH_BUDGET_MS = 1;

interface Row {
  metric: string;
  value: string;
  budget: string;
}

const kb = (bytes: number): number => bytes / 1024;

function within(value: number, budget: number, text: string): string {
  return value <= budget ? text : `${text} (over budget)`;
}

/** Initial JS and CSS of one app; `jsBudgetKb` only where an issue set one. */
function sizeRows(app: string, assets: InitialAsset[], jsBudgetKb?: number): Row[] {
  const total = (kind: InitialAsset['kind']) => assets.filter((a) => a.kind === kind).reduce((n, a) => n + a.gzipBytes, 0);
  const js = kb(total('js'));
  const jsText = `${js.toFixed(1)} KB`;
  return [
    {
      metric: `${app} initial JS (gzip)`,
      value: jsBudgetKb === undefined ? jsText : within(js, jsBudgetKb, jsText),
      budget: jsBudgetKb === undefined ? '—' : `≤ ${jsBudgetKb} KB`,
    },
    { metric: `${app} initial CSS (gzip)`, value: `${kb(total('css')).toFixed(1)} KB`, budget: '—' },
  ];
}

async function coldStartRows(): Promise<Row[]> {
  const cases: [string, Omit<ColdStartCase, 'url'>][] = [
    ['client cold start to first screen, empty storage', { selector: '[data-screen="enterClient"]' }],
    ['client cold start to first screen, user_id stored', { selector: '[data-screen="side.loginBill"]', storage: { user_id: '123' } }],
  ];
  const budget = `≤ ${FIRST_SCREEN_BUDGET_MS} ms`;
  let demo: Awaited<ReturnType<typeof startDemoServer>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    demo = await startDemoServer({ port: 0, staticDir: DIST });
    browser = await chromium.launch(chromiumLaunchOptions());
    const rows: Row[] = [];
    for (const [metric, run] of cases) {
      const ms = await coldStartMedian(browser, { ...run, url: `${demo.url}/` }, RUNS);
      rows.push({ metric: `${metric} (median of ${RUNS})`, value: within(ms, FIRST_SCREEN_BUDGET_MS, `${Math.round(ms)} ms`), budget });
    }
    rows.push(...(await homeRows(browser, `${demo.url}/`)));
    return rows;
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return cases.map(([metric]) => ({ metric, value: `not measured: ${reason}`, budget }));
  } finally {
    await browser?.close();
    await demo?.close();
  }
}

/** The home screen's cold start: the theme request, its answer, and the content shown 1200 ms later. */
async function homeRows(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string): Promise<Row[]> {
  const home = await homeStartMedian(browser, url, { user_id: '123', message: '3' }, RUNS);
  const ms = (value: number) => `${Math.round(value)} ms`;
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

function menuSearchRow(): Row {
  const ms = menuSearchMedian();
  return {
    metric: 'menu search over 10,000 plates (median of 50 searches)',
    value: within(ms, MENU_SEARCH_BUDGET_MS, `${ms.toFixed(2)} ms`),
    budget: `≤ ${MENU_SEARCH_BUDGET_MS} ms`,
  };
}

function table(rows: Row[]): string {
  const line = (cells: string[]) => `| ${cells.map((c) => c.replaceAll('|', '\\|')).join(' | ')} |`;
  return [line(['metric', 'value', 'budget']), line(['---', '---:', '---:']), ...rows.map((r) => line([r.metric, r.value, r.budget]))].join(
    '\n',
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('dist/index.html is missing: run npm run build first.');
    process.exit(1);
  }
  const assets = initialAssets(DIST, 'index.html');
  const storefront = existsSync(join(DIST, 'woo/index.html')) ? initialAssets(DIST, 'woo/index.html') : [];
  const rows = [
    ...sizeRows('client', assets, JS_BUDGET_KB),
    ...sizeRows('storefront', storefront),
    ...(await coldStartRows()),
    menuSearchRow(),
  ];
  console.log(table(rows));
  console.log('');
  console.log(`Initial files of the client: ${assets.map((a) => `${a.file} ${kb(a.gzipBytes).toFixed(1)} KB`).join(', ') || 'none'}`);
}

await main();
