// A catalogue page of 100 products through the shop gateway against the same page straight from the
// demo shop: the median time of each, over HTTP on one demo server.
import { performance } from 'node:perf_hooks';
import { median } from './median';

export interface GatewayTimes {
  direct: number;
  gateway: number;
}

async function timed(url: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(url);
  const list = (await res.json()) as unknown[];
  if (!res.ok || list.length !== 100) throw new Error(`catalogue page: HTTP ${res.status}, ${list.length} products`);
  return performance.now() - started;
}

/** `url`: a demo server whose category 90 holds at least 100 products. */
export async function gatewayPageMedian(url: string, runs: number): Promise<GatewayTimes> {
  const query = 'category=90&per_page=100&page=1&orderby=date&order=desc';
  const direct = `${url}/shop/wp-json/wc/v2/products?status=publish&${query}&consumer_key=ck_demo&consumer_secret=cs_demo`;
  const gateway = `${url}/gateway/wp-json/wc/v2/products?${query}`;
  // one of each first, so that neither pays for the server's warm-up
  await timed(direct);
  await timed(gateway);
  const times: GatewayTimes[] = [];
  for (let run = 0; run < runs; run += 1) times.push({ direct: await timed(direct), gateway: await timed(gateway) });
  return { direct: median(times.map((t) => t.direct)), gateway: median(times.map((t) => t.gateway)) };
}
