// `discount`: the saving of a product on sale, rounded up to a whole percent ("34% OFF").
import type { Numeric, ShopProduct } from '../providers/types';

/** Decimals of a number as it is written ("19.99" has 2); at most 10 are counted. */
function decimalsOf(value: number): number {
  const written = String(value);
  if (/e/i.test(written)) return 10;
  return Math.min(written.split('.')[1]?.length ?? 0, 10);
}

function amount(value: Numeric | null | undefined): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The percent is worked out on whole numbers: both prices are scaled to integers first, so
 * 100 and 93 give exactly 7 (in floating point, 7 / 100 * 100 is 7.000000000000001).
 */
export function discount(product: Pick<ShopProduct, 'regular_price' | 'price'> | null | undefined): string {
  const regular = amount(product?.regular_price);
  const price = amount(product?.price);
  if (regular === undefined || price === undefined || regular <= 0) return '';
  const scale = 10 ** Math.max(decimalsOf(regular), decimalsOf(price));
  const whole = Math.round(regular * scale);
  const saving = whole - Math.round(price * scale);
  const percent = Math.ceil((saving * 100) / whole);
  return percent > 0 ? `${percent}% OFF` : '';
}
