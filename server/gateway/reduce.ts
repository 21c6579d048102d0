// The shop's answers cut down to the fields the storefront reads: no secret setting, no customer
// list of a coupon, no reviewer's e-mail, nothing the pages do not show.
import { isCouponValid } from '@platform/shop/checkoutRules';

type Row = Record<string, unknown>;

/**
 * Arrays and null are ruled out by hand because `typeof` gives 'object' for both. The other
 * helpers rely on this before they read a member by name.
 */
export function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The named members that the record has. */
function pick(record: unknown, fields: readonly string[]): Row {
  const kept: Row = {};
  if (!isRow(record)) return kept;
  // A field the record lacks stays absent instead of turning up as undefined, and inherited
  // members are not taken. With fields `id` and `name`, `{ id: 3, secret: 'x' }` becomes `{ id: 3
  // }`.
  for (const field of fields) if (Object.hasOwn(record, field)) kept[field] = record[field];
  return kept;
}

/** Settings records with their `value` only. */
function settingValues(settings: unknown, names: readonly string[]): Row {
  const kept: Row = {};
  if (!isRow(settings)) return kept;
  for (const name of names) {
    const setting = settings[name];
    // The setting is rebuilt with `value` alone, so a label or default beside it is dropped: `{
    // value: '80', label: 'Cost' }` gives `{ value: '80' }`. A setting that is no record is left
    // out.
    if (isRow(setting) && Object.hasOwn(setting, 'value')) kept[name] = { value: setting.value };
  }
  return kept;
}

/**
 * Builds a reducer for a list body. A body that is no array is returned unchanged, and an empty
 * list stays empty.
 */
const eachOf = (reduce: (row: unknown) => Row) => (body: unknown) => (Array.isArray(body) ? body.map(reduce) : body);

const COUPON_FIELDS = [
  'code',
  'amount',
  'discount_type',
  'free_shipping',
  'date_expires',
  'minimum_amount',
  'maximum_amount',
  'usage_limit',
  'usage_count',
  'description',
] as const;

const GATEWAY_PUBLIC_SETTINGS = ['testmode', 'test_publishable_key', 'publishable_key', 'key_id'] as const;

export const reduce = {
  systemStatus(body: unknown): unknown {
    if (!isRow(body)) return body;
    return {
      environment: pick(body.environment, ['language']),
      settings: pick(body.settings, ['currency', 'number_of_decimals', 'currency_symbol', 'thousand_separator', 'decimal_separator']),
    };
  },
  zones: eachOf((zone) => pick(zone, ['id', 'name', 'order'])),
  locations: eachOf((location) => pick(location, ['type', 'code'])),
  methods: eachOf((method) => ({
    ...pick(method, ['instance_id', 'enabled', 'method_id', 'title']),
    settings: settingValues(isRow(method) ? method.settings : undefined, ['cost', 'requires', 'min_amount']),
  })),
  gateways: eachOf((gateway) => ({
    ...pick(gateway, ['id', 'title', 'description', 'order', 'enabled', 'method_title']),
    settings: settingValues(isRow(gateway) ? gateway.settings : undefined, GATEWAY_PUBLIC_SETTINGS),
  })),
  /** The coupons of the typed code only, whatever else the shop answered. */
  couponsOf: (code: string) => (body: unknown) =>
    Array.isArray(body)
      ? body
          .filter((coupon) => isRow(coupon) && typeof coupon.code === 'string' && isCouponValid(code, coupon.code))
          .map((coupon) => pick(coupon, COUPON_FIELDS))
      : body,
  reviews: eachOf((review) => pick(review, ['id', 'name', 'date_created', 'rating', 'review'])),
};
