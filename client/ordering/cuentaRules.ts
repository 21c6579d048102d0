// The bill screen's rules: the promotion-day discount, the order and total of the lines, going on.
import type { PortalRow } from '../runState';
import { centsText, toCents } from './amounts';
import { platesOf } from './menuRules';
import { textOf } from '../helpers/fields';

const DISCOUNT_NOTE = ' Descuento aplicado a excepción de extras';

/** A bill line as the screen shows it: every field a text, blanks for what is missing. */
export interface CartLine {
  bill_detail_id: string;
  menu_id: string;
  name: string;
  qty: string;
  bill_detail_price: string;
  option_name: string;
  comment: string;
  status: string;
}

export function cartLine(row: PortalRow): CartLine {
  const field = (key: keyof CartLine) => textOf(row[key]);
  return {
    bill_detail_id: field('bill_detail_id'),
    menu_id: field('menu_id'),
    name: field('name'),
    qty: field('qty'),
    bill_detail_price: field('bill_detail_price'),
    option_name: field('option_name'),
    comment: field('comment'),
    status: field('status'),
  };
}

/**
 * Promotion days: of the lines of `menu_promotion` 1 plates, ordered by base price (lowest first), the first
 * ⌊count / 2⌋ lose one unit's base price (never below 0) and note it. Other lines are never touched.
 */
export function discountLines(lines: readonly CartLine[], menuarray: readonly PortalRow[] | undefined): CartLine[] {
  const promoPrice = new Map<string, number>();
  for (const plate of (menuarray ?? []).flatMap((entry) => platesOf(entry))) {
    const cents = toCents(plate.menu_price);
    if (textOf(plate.menu_promotion) === '1' && cents !== null) promoPrice.set(textOf(plate.id), cents);
  }
  const candidates = lines
    .map((line, index) => ({ index, base: promoPrice.get(line.menu_id) }))
    .filter((entry): entry is { index: number; base: number } => entry.base !== undefined)
    .sort((a, b) => a.base - b.base);
  const discounted = new Set(candidates.slice(0, Math.floor(candidates.length / 2)).map((entry) => entry.index));
  return lines.map((line, index) => {
    if (!discounted.has(index)) return line;
    const price = toCents(line.bill_detail_price) ?? 0;
    const base = promoPrice.get(line.menu_id) ?? 0;
    return { ...line, bill_detail_price: centsText(Math.max(0, price - base)), comment: line.comment + DISCOUNT_NOTE };
  });
}

/** Newest first: by `bill_detail_id` as a number, highest first. */
export function newestFirst(lines: readonly CartLine[]): CartLine[] {
  return [...lines].sort((a, b) => (Number(b.bill_detail_id) || 0) - (Number(a.bill_detail_id) || 0));
}

/** The whole-unit total: the sum of the whole parts of the prices; a price that is not a number counts 0. */
export function billTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => {
    const whole = Math.trunc(Number(line.bill_detail_price));
    return Number.isFinite(whole) ? sum + whole : sum;
  }, 0);
}

export type GoOn = { kind: 'none' } | { kind: 'tooLittle'; message: string } | { kind: 'go'; state: 'tab.placeMap' | 'tab.confirm' };

/** "Siguiente": nothing for a total of 0; home delivery checks the minimum purchase. */
export function goOn(total: number, sendType: string | undefined, purchMin: string | number | undefined): GoOn {
  if (!(total > 0)) return { kind: 'none' };
  if (sendType !== 'domicilio') return { kind: 'go', state: 'tab.confirm' };
  const minText = textOf(purchMin);
  const min = Number(minText.trim() === '' ? 0 : minText);
  if (total < min) return { kind: 'tooLittle', message: `Tu orden de consumo debe ser mayor a L.${minText}, actualmente es de L.${total}` };
  return { kind: 'go', state: 'tab.placeMap' };
}
