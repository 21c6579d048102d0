// The shop's settings, shipping, payments, coupons and orders over its REST interface, atop its catalogue.
import { reactive } from 'vue';
import { ShopRequestError } from './shopHttp';
import type {
  AddressRecord,
  NewShopOrder,
  OrderGroups,
  ShopCoupon,
  ShopGatewayPublicSettings,
  ShopOrder,
  ShopPaymentGateway,
  ShopSettings,
  ShopShippingMethod,
  ShopShippingZone,
  ShopSystemStatus,
  ShopZoneLocation,
} from './types';
import { WooCatalogue } from './wooCatalogue';
import { given, pairs, seg, when } from './wooQuery';

const GATEWAY_PUBLIC_SETTINGS = ['testmode', 'test_publishable_key', 'publishable_key', 'key_id'] as const;

/** A gateway with its public settings only: the secret keys never leave this function. */
function publicGateway(gateway: ShopPaymentGateway): ShopPaymentGateway {
  const settings: ShopGatewayPublicSettings = {};
  const all = (gateway.settings ?? {}) as Record<string, ShopGatewayPublicSettings[keyof ShopGatewayPublicSettings]>;
  for (const name of GATEWAY_PUBLIC_SETTINGS) {
    const setting = all[name];
    if (setting !== undefined) settings[name] = setting;
  }
  const kept: ShopPaymentGateway = {
    id: gateway.id,
    description: gateway.description,
    enabled: gateway.enabled,
    method_title: gateway.method_title,
    settings,
  };
  if (gateway.title !== undefined) kept.title = gateway.title;
  if (gateway.order !== undefined) kept.order = gateway.order;
  return kept;
}

/** A shop order id: a number, or a text of digits. */
function hasOrderId(answer: unknown): answer is ShopOrder {
  if (answer === null || typeof answer !== 'object') return false;
  const id = (answer as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && /^\d+$/.test(id));
}

function isPlainRecord<T>(value: T): value is T & object {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isCustomerId(id: unknown): id is number {
  return typeof id === 'number' && Number.isInteger(id) && id > 0;
}

/** The most shipping zones used (and asked for their locations): the shop's first ones. */
const MAX_ZONES = 50;

export class WooCommerceProvider extends WooCatalogue {
  // ---- settings and shipping ----

  /** The shop settings with the shop's locale as `language`, also stored in the settings record. */
  async loadSetting(): Promise<ShopSettings | undefined> {
    try {
      const status = await this.rest.getRecord<ShopSystemStatus>('system_status');
      const record = status.settings;
      record.language = status.environment.language;
      void this.settings.setSettings(record, 'settings');
      return record;
    } catch (error) {
      this.log.error('loadSetting failed', error);
      return undefined;
    }
  }

  /** The zones, stored in the settings record and as JSON text under `tmpZones`. */
  async loadZones(): Promise<ShopShippingZone[]> {
    const zones = await this.setShippingZone();
    void this.settings.setSettings(zones, 'zones');
    this.storage.set('tmpZones', JSON.stringify(zones));
    return zones;
  }

  /** The zone list at once; each zone gains its `locations` when their own answer arrives. */
  async setShippingZone(): Promise<ShopShippingZone[]> {
    const zones = reactive(await this.shopZones());
    for (const zone of zones) {
      this.getZoneLocation(zone.id).then(
        (locations) => (zone.locations = locations),
        (error: unknown) => this.log.warn('zone locations failed', error),
      );
    }
    return zones;
  }

  /** A new list that receives each zone with its locations as they arrive; failed zones stay out. */
  async getShippingZones(): Promise<ShopShippingZone[]> {
    const zones = await this.shopZones();
    const list: ShopShippingZone[] = reactive([]);
    for (const zone of zones) {
      this.getZoneLocation(zone.id).then(
        (locations) => list.push({ id: zone.id, name: zone.name, order: zone.order, locations }),
        (error: unknown) => this.log.warn('zone locations failed', error),
      );
    }
    return list;
  }

  /** The shop's zones that are zones (a whole `id`, a text `name`), at most the first MAX_ZONES. */
  private async shopZones(): Promise<ShopShippingZone[]> {
    const answer = await this.rest.getList<Partial<ShopShippingZone>>('shipping/zones');
    const zones = answer.filter((zone): zone is ShopShippingZone => Number.isSafeInteger(zone.id) && typeof zone.name === 'string');
    if (zones.length < answer.length) this.log.warn(`shipping zones: ${answer.length - zones.length} rows are not zones`);
    if (zones.length > MAX_ZONES) this.log.warn(`shipping zones: only the first ${MAX_ZONES} of ${zones.length} are used`);
    return zones.slice(0, MAX_ZONES);
  }

  getZoneLocation(id: number): Promise<ShopZoneLocation[]> {
    return this.rest.getList(`shipping/zones/${seg(id)}/locations`);
  }

  getShippingZoneMethod(id: number): Promise<ShopShippingMethod[]> {
    return this.rest.getList(`shipping/zones/${seg(id)}/methods`);
  }

  /** The zone for an address: the last zone listing its country, else the first zone without locations above 0, else the first. */
  getSingleZone(zones: readonly ShopShippingZone[], address: Pick<AddressRecord, 'country'>): number | undefined {
    let candidate: number | undefined;
    for (const zone of zones) {
      if (zone.locations?.some((location) => location.type === 'country' && location.code === address.country)) candidate = zone.id;
    }
    if (candidate !== undefined) return candidate;
    const open = zones.find((zone) => (!zone.locations || zone.locations.length === 0) && zone.id > 0);
    return open ? open.id : zones[0]?.id;
  }

  /** The gateways, each with its public settings only. */
  async loadPayments(): Promise<ShopPaymentGateway[]> {
    return (await this.rest.getList<ShopPaymentGateway>('payment_gateways')).map(publicGateway);
  }

  /** The shop's coupons of the typed code (the gateway lists no others); nothing on failure. */
  async loadCoupons(code: string): Promise<ShopCoupon[] | undefined> {
    try {
      return await this.rest.getList<ShopCoupon>('coupons', [['code', code]]);
    } catch (error) {
      this.log.error('loadCoupons failed', error);
      return undefined;
    }
  }

  getTaxes(): Promise<unknown[]> {
    return this.rest.getList('taxes');
  }

  async saveCountries(): Promise<unknown> {
    const answer = await this.rest.get('settings/general/woocommerce_specific_ship_to_countries');
    void this.settings.setSettings(answer, 'countries');
    return answer;
  }

  // ---- orders ----

  /**
   * A customer's orders by status, each line item with its picture as `img`. Without a customer id
   * (a whole number above 0) nothing is sent: the shop would answer with every customer's orders.
   * The request carries the customer's cookie, and is not sent without one.
   */
  async getOrders(id: number | undefined, page?: number, per_page?: number, status?: string): Promise<OrderGroups> {
    if (!isCustomerId(id)) {
      this.log.warn('getOrders: refused without a customer id');
      throw new ShopRequestError('customer');
    }
    const orders = await this.rest.getList<ShopOrder>(
      'orders',
      pairs(['customer', id], ['page', when(page)], ['per_page', given(per_page) ? per_page : 10], ['status', when(status)]),
      { withCookie: true },
    );
    const groups: OrderGroups = { paid: [], processing: [], unpaid: [] };
    // an entry that is no record cannot be shown; one of ill-typed fields goes to unpaid
    for (const order of orders.filter(isPlainRecord)) {
      for (const item of Array.isArray(order.line_items) ? order.line_items.filter(isPlainRecord) : []) {
        const img = Array.isArray(item.meta_data) ? item.meta_data.find((entry) => isPlainRecord(entry) && entry.key === 'img') : undefined;
        if (img) item.img = img.value;
      }
      if (order.status === 'completed') groups.paid.push(order);
      else if (order.status === 'processing') groups.processing.push(order);
      else groups.unpaid.push(order);
    }
    return groups;
  }

  getOrderDetail(id: number): Promise<ShopOrder> {
    return this.rest.getRecord(`orders/${seg(id)}`);
  }

  /** The created order; nothing when the shop created none (a failure, or an answer without an id). */
  async createOrder(order: NewShopOrder): Promise<ShopOrder | undefined> {
    try {
      const answer = await this.rest.post('orders', order);
      if (hasOrderId(answer)) return answer;
      this.log.error('createOrder: the answer carries no order id');
    } catch (error) {
      this.log.error('createOrder failed', error);
    }
    return undefined;
  }

  /** Cancels an unpaid order after its payment failed; the order's key proves it is this app's. */
  async cancelOrder(id: number, order_key: string): Promise<void> {
    await this.rest.post(`orders/${seg(id)}/cancel`, { order_key });
  }
}
