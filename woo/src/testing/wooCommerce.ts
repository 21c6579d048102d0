// A WooCommerceProvider over a fake shop, with its settings, storage, log and state files.
import { vi } from 'vitest';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { memoryStorage } from '@platform/storage';
import { installFetch } from '@platform/testing/fetch';
import { SettingsProvider } from '../providers/SettingsProvider';
import { WooCommerceProvider } from '../providers/WooCommerceProvider';
import { WC_API_PATH } from '../providers/wooRest';
import { fakeShop, withoutKeys, type FakeAnswer, type SentRequest } from './shop';

const SHOP = 'https://shop.test';

/** Answers a request by its path under the REST base ("products/12"). */
export type ShopRoute = (path: string, request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

const apiPath = (request: SentRequest) => request.path.slice(`${SHOP}${WC_API_PATH}`.length);

/** The provider and what it works on; the shop answers `[]` unless `route` says otherwise; a customer's cookie is there unless `cookie` says otherwise. */
export function wooCommerce(route: ShopRoute = () => ({ json: [] }), cookie: () => string | undefined = () => 'shop-cookie') {
  const shop = installFetch(fakeShop((request) => route(apiPath(request), request)));
  const records = memoryRecordStore();
  const settings = new SettingsProvider(orderedByKey(records));
  const storage = memoryStorage();
  const log = { warn: vi.fn(), error: vi.fn() };
  const states: Record<string, unknown> = { US: { AL: 'Alabama', AK: 'Alaska' }, XX: ['not', 'a', 'record'] };
  const stateFiles = vi.fn((code: string) => (code in states ? Promise.resolve(states[code]) : undefined));
  const woo = new WooCommerceProvider({
    url: SHOP,
    settings,
    storage,
    stateFiles,
    log,
    cookie,
  });
  /** Path and query (without the key pair) of each request sent. */
  const asked = () => shop.sent.map((r) => [apiPath(r), withoutKeys(r.query)]);
  return { woo, shop, asked, settings, records, storage, log, stateFiles };
}
