// The storefront's in-app event bus between providers and pages.
import { createBus } from '@platform/bus';

export type ShopEvents = {
  /** A user became the signed-in user. */
  'user:login': { tabIndex?: number };
  /** The stored user was removed. */
  'user:logout': undefined;
  /** The pending order's billing or shipping address was picked. */
  'order:go': undefined;
};

export type ShopBus = ReturnType<typeof createBus<ShopEvents>>;

export const bus: ShopBus = createBus<ShopEvents>();
