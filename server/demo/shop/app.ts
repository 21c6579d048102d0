// The demo shop under "/shop": its REST interface and its JSON user and posts interface.
import { Hono } from 'hono';
import type { DemoData } from '../seed';
import { restRoutes, shopKeysFromEnv, type ShopKeyPair } from './rest';
import { userApiRoutes } from './userApi';

export const SHOP_PATH = '/shop';

export function createShopApp(data: () => DemoData, keys: ShopKeyPair = shopKeysFromEnv()): Hono {
  const shop = new Hono();
  shop.route('/wp-json/wc/v2', restRoutes(data, keys));
  shop.route('/api', userApiRoutes(data));
  return shop;
}
