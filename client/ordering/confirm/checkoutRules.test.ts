/*
 * Checks the pure checkout rules with tables of cases: local dates, the total with shipping, the
 * address text with its coupon, and the order of the submission checks. No screen, storage or
 * portal is involved; apart from the time zone, which the date cases switch and the hook
 * afterwards puts back, a result depends on the arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addressText, checkSubmission, deliveryDate, pickedText, todayText, totalWith, withCoupon } from './checkoutRules';
import { validateEmail } from '../../helpers/validators';

const TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = TZ;
});

// The instants lie close to local midnight, where the UTC date and the device date can differ.
// Tegucigalpa is six hours behind UTC, so 05:30Z on the 8th is still 23:30 on the 7th; Tokyo is
// nine ahead, so 15:30Z on the 7th is already 00:30 on the 8th.
describe('dates in the device time', () => {
  it.each([
    ['America/Tegucigalpa', '2026-03-08T05:30:00Z', '2026-3-7'],
    ['America/Tegucigalpa', '2026-03-07T06:00:00Z', '2026-3-7'],
    ['Asia/Tokyo', '2026-03-07T15:30:00Z', '2026-3-8'],
    ['Asia/Tokyo', '2026-12-31T14:59:00Z', '2026-12-31'],
  ])('in %s at %s today is %s', (zone, instant, today) => {
    // The zone must be set before the date's local parts are read.
    process.env.TZ = zone;
    expect(todayText(new Date(instant))).toBe(today);
  });

  // A picked date is sent zero-padded, while the fallback keeps today's unpadded form. The
  // fallback applies when nothing was picked or the calendar is off.
  it.each<[number, string[] | null, string]>([
    [1, ['2026', '03', '09'], '2026-03-09'],
    [1, ['2026', '3', '9'], '2026-03-09'],
    [1, null, '2026-3-7'],
    [0, ['2026', '03', '09'], '2026-3-7'],
  ])('calendar %s with %j sends %s', (calendar, picked, sent) => {
    expect(deliveryDate(calendar, picked, '2026-3-7')).toBe(sent);
  });

  it('pads a picked date', () => {
    expect(pickedText(['2026', '1', '5'])).toBe('2026-01-05');
  });
});

describe('the total with shipping, in cents', () => {
  const methods = [
    { metodo: 'Moto', precio: '25.5' },
    { metodo: 'Recoger en tienda', precio: '0' },
    { metodo: 'Caro', precio: '0.1' },
  ];
  // 0.2 with 0.1 is the rounding case: 20 + 10 cents give "0.3", where adding the decimals
  // directly gives 0.30000000000000004. An unknown method adds nothing.
  it.each([
    [115, 'Moto', '140.5'],
    [475, 'Moto', '500.5'],
    [475, '-1', '475'],
    [0.2, 'Caro', '0.3'],
    [475, 'Recoger en tienda', '475'],
    [475, 'desconocido', '475'],
  ])('%s with %s is %s', (total, chosen, shown) => {
    expect(totalWith(total, methods, chosen)).toBe(shown);
  });
});

describe('the address text', () => {
  // Only 'domicilio' carries the written directions. An empty choice appears as the word null.
  it.each([
    ['llevar', 'Casa azul', 'Efectivo', 'Moto', 'PALA LLEVAR: . Pago en Efectivo Tipo de Envio: Moto'],
    ['domicilio', 'Casa azul', 'Efectivo', 'Moto', 'Casa azul Pago en Efectivo Tipo de Envio: Moto'],
    ['mesa', 'Casa azul', 'Tarjeta', 'Moto', 'Pago en Tarjeta Tipo de Envio: Moto'],
    [undefined, '', 'Efectivo', 'Moto', 'Pago en Efectivo Tipo de Envio: Moto'],
    ['domicilio', 'Casa azul', '', '', 'Casa azul Pago en null Tipo de Envio: null'],
  ])('%s: %j', (sendType, directions, payment, shipping, text) => {
    expect(addressText(sendType, directions, payment, shipping)).toBe(text);
  });

  it.each([
    [true, 'TARSU10', 'x | Cupon: TARSU10'],
    [true, '', 'x'],
    [true, '  ', 'x'],
    [false, 'TARSU10', 'x'],
  ])('coupons on %s, code %j', (on, code, text) => {
    expect(withCoupon('x', on, code)).toBe(text);
  });
});

describe('the submission checks, in order', () => {
  const good = { tel: '99999999', nombre: 'Ana', mail: 'ana@example.com' };
  // The failing rows break several fields at once, so the message shows which check comes first.
  // Directions are not asked for with 'llevar'.
  it.each<[string | undefined, string, Partial<typeof good>, string | null]>([
    ['domicilio', '  ', { tel: '', nombre: '', mail: 'x' }, 'Debes darnos una direccion escrita con referencias'],
    ['llevar', '', { tel: ' ', nombre: '', mail: 'x' }, 'Debes digitar tu numero telefonico'],
    ['domicilio', 'Casa', { nombre: ' ', mail: 'x' }, 'Debes digitar tu nombre'],
    ['domicilio', 'Casa', { mail: 'ana@example' }, 'Debes darnos un formato valido de email'],
    ['domicilio', 'Casa', {}, null],
  ])('%s %j %j', (sendType, directions, fields, message) => {
    const check = checkSubmission(sendType, directions, { ...good, ...fields }, validateEmail);
    expect(check.ok ? null : check.message).toBe(message);
  });
});
