// The embedded demo portal: web service, v2 endpoint and images, plus the built apps' files; answers
// compressed, bodies of a bounded size.
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { isOwnLoopbackRequest } from '../ownOrigin';
import { limitWindows } from '../party/slidingWindow';
import { builtPolicy, securityHeaders } from '../securityHeaders';
import { imageHandler } from './images';
import { mountMaps } from './maps';
import { mountPayments } from './payments';
import { mountPaymentLinkPages } from './payments/linkPages';
import { findAction, portalActions } from './portal/actions';
import type { ActionAnswer, ActionRegistry, Endpoint } from './portal/types';
import { orderedParams, pairsOf, type ParamPairs } from './query';
import { DEFAULT_DATA_DIR, loadSeed, type DemoData } from './seed';
import { createShopApp, SHOP_PATH } from './shop/app';
import { mountGateway } from './shop/gateway';
import { shopState } from './shop/seed';
import { addTestPosts } from './shop/testPosts';
import { addTestProducts } from './shop/testProducts';
import { staticFiles } from './staticFiles';

const ENDPOINT_PATHS: Readonly<Record<Endpoint, string>> = {
  ws: '/ws/wsMain.php',
  v2: '/v2/api/endpoint.php',
};

/** The largest request body the demo reads. */
export const MAX_BODY_BYTES = 64 * 1024;

export interface RecordedRequest {
  endpoint: Endpoint;
  action: string | null;
  params: ParamPairs;
}

export interface DemoState {
  data: DemoData;
  /** Portal requests in the order received (test mode only). */
  readonly requests: RecordedRequest[];
  /** Seeded data again, and no recorded requests. */
  reset(): void;
}

export interface DemoOptions {
  /** Record portal requests and serve the /__demo routes. */
  testMode?: boolean;
  /** Built files served for every other address. */
  staticDir?: string;
  /** Seed files, with the images in its img/ folder. */
  dataDir?: string;
  actions?: ActionRegistry;
}

function createState(dataDir: string): DemoState {
  const seed = loadSeed(dataDir);
  const state: DemoState = {
    data: structuredClone(seed),
    requests: [],
    reset() {
      state.data = structuredClone(seed);
      state.requests.length = 0;
    },
  };
  return state;
}

/** The request's pairs: the query's, then those of a form body. */
async function requestParams(c: Context): Promise<URLSearchParams> {
  const params = orderedParams(c.req.url);
  if (c.req.method === 'POST' && (c.req.header('content-type') ?? '').startsWith('application/x-www-form-urlencoded')) {
    for (const [name, value] of new URLSearchParams(await c.req.text())) params.append(name, value);
  }
  return params;
}

function answer(c: Context, result: ActionAnswer): Response {
  if (result instanceof Response) return result;
  if (typeof result === 'string') return c.text(result);
  return c.json(result);
}

/** The most products one test request may add. */
const MAX_TEST_PRODUCTS = 5000;
/** The most posts one test request may add. */
const MAX_TEST_POSTS = 1000;

/** The portal's endpoints: each request's action, answered from the demo data (and logged in test mode). */
function mountPortal(app: Hono, state: DemoState, actions: ActionRegistry, testMode: boolean | undefined): void {
  for (const endpoint of Object.keys(ENDPOINT_PATHS) as Endpoint[]) {
    app.on(['GET', 'POST'], ENDPOINT_PATHS[endpoint], async (c) => {
      const params = await requestParams(c);
      const action = params.get('action');
      if (testMode) state.requests.push({ endpoint, action, params: pairsOf(params) });
      if (action === null) return c.text('missing action', 400);
      const handle = findAction(actions[endpoint], action);
      if (!handle) return c.text(`unknown action ${action}`, 400);
      return answer(c, await handle(params, state.data, new URL(c.req.url).origin));
    });
  }
}

/** The test mode's routes, for the page's own origin only: the request log, the reset, bulk shop data. */
function mountTestRoutes(
  app: Hono,
  state: DemoState,
  standIns: ReturnType<typeof mountPayments>,
  windows: ReturnType<typeof limitWindows>,
): void {
  app.use('/__demo/*', async (c, next) => {
    const headers = { origin: c.req.header('Origin'), fetchSite: c.req.header('Sec-Fetch-Site') };
    if (!isOwnLoopbackRequest(headers, c.req.url)) return c.text('the test routes answer only their own origin', 403);
    await next();
  });
  app.get('/__demo/requests', (c) => c.json(state.requests));
  app.post('/__demo/reset', (c) => {
    state.reset();
    standIns.reset();
    windows.clear();
    return c.body(null, 204);
  });
  app.post('/__demo/shop/products', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { category_id?: unknown; count?: unknown } | null;
    const { category_id: category, count } = body ?? {};
    if (!Number.isInteger(category) || !Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_PRODUCTS) {
      return c.text('category_id and count (0 to 5000) are whole numbers', 400);
    }
    return c.json({ ids: addTestProducts(shopState(state.data), category as number, count as number) });
  });
  app.post('/__demo/shop/posts', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { count?: unknown } | null;
    const count = body?.count;
    if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_TEST_POSTS) {
      return c.text('count (0 to 1000) is a whole number', 400);
    }
    return c.json({ ids: addTestPosts(shopState(state.data), count as number) });
  });
}

export function createDemoApp(options: DemoOptions = {}): { app: Hono; state: DemoState } {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const actions: ActionRegistry = options.actions ?? portalActions;
  const state = createState(dataDir);
  const app = new Hono();
  app.use('*', securityHeaders(builtPolicy(options.staticDir, process.env)));
  // answers that the build wrote no compressed copy of: the portal's, the shop's
  app.use('*', compress());
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.text('request body too large', 413) }));

  mountPortal(app, state, actions, options.testMode);

  app.get('/img/*', imageHandler(join(dataDir, 'img'), '/img/'));
  // the delivery partners' logos, named as the portal names them (blanks allowed)
  app.get('/beta/img/*', imageHandler(join(dataDir, 'beta', 'img'), '/beta/img/', { blanks: true }));
  mountPaymentLinkPages(app);
  app.route(
    SHOP_PATH,
    createShopApp(() => state.data),
  );
  // the party's and the gateway's rate limits, emptied by the test mode's reset
  const windows = limitWindows();
  const standIns = mountPayments(app, process.env, windows);
  mountMaps(app);
  mountGateway(app, process.env, windows);

  if (options.testMode) mountTestRoutes(app, state, standIns, windows);

  if (options.staticDir) app.on(['GET', 'HEAD'], '*', staticFiles(options.staticDir));

  return { app, state };
}
