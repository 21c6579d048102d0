// The checkout's rules: dates, the total with shipping, the address text and the order's parameters.
import type { ShippingMethodRow } from '../../portalActions';
import { centsText, toCents } from '../amounts';
import { textOf } from '../../helpers/fields';

/** The shipping select's placeholder. */
export const NO_SHIPPING = '-1';

/** Today in the device's time: year-month-day without leading zeros ("2026-3-7"). */
export function todayText(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** The device's local date as the picker's parts. */
export function todayParts(now: Date): [string, string, string] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return [String(now.getFullYear()), pad(now.getMonth() + 1), pad(now.getDate())];
}

/** A picked calendar date, zero-padded ("2026-03-09"). */
export function pickedText(parts: readonly string[]): string {
  const [year = '', month = '', day = ''] = parts;
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The picked date when the calendar is on and a date was picked; otherwise today's text. */
export function deliveryDate(calendarOrder: number, picked: readonly string[] | null, today: string): string {
  return calendarOrder === 1 && picked ? pickedText(picked) : today;
}

/** "Moto L.(25.5)". */
export function shippingLabel(row: ShippingMethodRow): string {
  return `${textOf(row.metodo)} L.(${textOf(row.precio)})`;
}

/** The total with the chosen method's price, summed in cents and shown as the shortest decimal. */
export function totalWith(totalLoc: number, methods: readonly ShippingMethodRow[], chosen: string): string {
  const base = toCents(totalLoc) ?? 0;
  const method = chosen === NO_SHIPPING ? undefined : methods.find((row) => textOf(row.metodo) === chosen);
  return centsText(base + (method ? (toCents(method.precio) ?? 0) : 0));
}

/** An empty select gives "null" in place of its choice. */
function choice(value: string): string {
  return value === '' ? 'null' : value;
}

/** The order's address text by send type, with P the payment and S the shipping method. */
export function addressText(sendType: string | undefined, directions: string, payment: string, shipping: string): string {
  const tail = `Pago en ${choice(payment)} Tipo de Envio: ${choice(shipping)}`;
  if (sendType === 'llevar') return `PALA LLEVAR: . ${tail}`;
  if (sendType === 'domicilio') return `${directions} ${tail}`;
  return tail;
}

/** The coupon code, when coupons are on and one was typed, ends the address text. */
export function withCoupon(text: string, couponsOn: boolean, code: string): string {
  return couponsOn && code.trim() !== '' ? `${text} | Cupon: ${code}` : text;
}

export type SubmissionCheck = { ok: true } | { ok: false; message: string };

const CHECKS = {
  directions: 'Debes darnos una direccion escrita con referencias',
  phone: 'Debes digitar tu numero telefonico',
  name: 'Debes digitar tu nombre',
  email: 'Debes darnos un formato valido de email',
} as const;

/** The four checks, in order; the first that fails gives its message. */
export function checkSubmission(
  sendType: string | undefined,
  directions: string,
  fields: { tel: string; nombre: string; mail: string },
  validEmail: (text: string) => boolean,
): SubmissionCheck {
  if (sendType === 'domicilio' && directions.trim() === '') return { ok: false, message: CHECKS.directions };
  if (fields.tel.trim() === '') return { ok: false, message: CHECKS.phone };
  if (fields.nombre.trim() === '') return { ok: false, message: CHECKS.name };
  if (!validEmail(fields.mail)) return { ok: false, message: CHECKS.email };
  return { ok: true };
}
