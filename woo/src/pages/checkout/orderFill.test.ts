/*
 * Checks the pure parts of the checkout with plain records, mounting no page and sending no
 * request: how an order is built from the page's choices, when the stored minimum stops it, what
 * the portal's notice carries, and which gateways, keys and expiry years are offered. The input
 * helper makes a complete cash order and each case replaces just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { belowMinimum, fillOrder, orderNotice, type OrderInput } from './orderFill';
import { expiryYears, offeredGateways, publishableKey } from './gateways';

/**
 * Shared by the cases, so fillOrder must not write to it. The empty e-mail is deliberate input: it
 * makes the billing address take the placeholder.
 */
const address = { first_name: 'Ana', last_name: 'López', email: '', phone: '9988', address_1: 'Palmira', country: 'HN' };
/**
 * The figures agree with each other: 2 + 1 pieces give 3 units, and 100 + 50 + 80 of shipping give
 * 230. Overrides replace whole top-level fields, so a case that passes choices has to supply
 * coupon_lines again.
 */
const input = (fields: Partial<OrderInput> = {}): OrderInput => ({
  choices: { payment_method: 'cod', payment_method_title: 'Cash', payment_method_description: 'Pay', coupon_lines: [] },
  billing: address,
  shipping: { ...address, first_name: 'Beto', email: 'beto@example.com' },
  lineItems: [
    { product_id: 1, quantity: 2, subtotal: '100.00', meta_data: [{ key: 'img', value: '/a.png' }] },
    { product_id: 2, quantity: 1, subtotal: '50.00', meta_data: [] },
  ],
  units: 3,
  currency: 'HNL',
  shippingLines: [{ method_id: 'flat_rate', method_title: 'Flat', total: '80' }],
  placeholderEmail: 'pedidos@example.com',
  total: 230,
  ...fields,
});

describe('the order sent', () => {
  it('copies the addresses with "NA" and the placeholder e-mail, never changing the page’s', () => {
    const given = input();
    const order = fillOrder(given);
    expect(order.billing).toEqual({ ...address, email: 'pedidos@example.com', city: 'NA', state: 'NA', postcode: 'NA' });
    expect(order.shipping.email).toBe('beto@example.com');
    // Writing into the finished order's nested records shows whether they are shared with the
    // input: copying the lines but not their meta_data would let the 'x' reach the page's cart
    // line.
    order.shipping_lines[0]!.total = '0';
    order.line_items[0]!.meta_data[0]!.value = 'x';
    expect(given.shippingLines[0]?.total).toBe('80');
    expect(given.lineItems[0]?.meta_data[0]?.value).toBe('/a.png');
    expect(given.billing).toEqual(address);
  });

  it.each([
    ['cod: unpaid, no total', 'cod', undefined],
    ['bacs: unpaid, no total', 'bacs', undefined],
    ['stripe: unpaid, the page total', 'stripe', 230],
  ])('%s', (_case, payment, total) => {
    const order = fillOrder(input({ choices: { payment_method: payment, coupon_lines: [] } }));
    expect(order.set_paid).toBe(false);
    // A total goes out just for the methods in DEVICE_PAYMENTS; for cod and bacs the field is left
    // off and reads as undefined.
    expect(order.total).toBe(total);
  });

  it('spreads a coupon over the units: 10 over 3 units is 3.33 each', () => {
    const order = fillOrder(input({ choices: { payment_method: 'cod', coupon_lines: [{ code: 'X', discount: 10 }] } }));
    // Two pieces lose 6.66 (100 - 6.66 = 93.34) and one loses 3.33 (50 - 3.33 = 46.67), so
    // rounding per unit takes off 9.99 of the 10.
    expect(order.line_items.map((item) => item.total)).toEqual([93.34, 46.67]);
  });

  it('names the customer only while someone is signed in, and leaves an empty note out', () => {
    expect(fillOrder(input())).not.toHaveProperty('customer_id');
    expect(fillOrder(input())).not.toHaveProperty('customer_note');
    expect(fillOrder(input({ customerId: 7, choices: { coupon_lines: [], customer_note: 'Timbre' } }))).toMatchObject({
      customer_id: 7,
      customer_note: 'Timbre',
    });
  });

  it('the notice takes the shipping address', () => {
    const order = fillOrder(input());
    // The two addresses differ in first name and e-mail, so "Beto" here, not "Ana", shows that the
    // shipping one was read.
    expect(orderNotice(order, { place_id: 344, tarsuMessage: 'Nueva', tarsuLink: 'https://x/' })).toEqual({
      place_id: 344,
      message: 'Nueva',
      bill_url: 'https://x/',
      nombre: 'Beto López',
      telefono1: '9988',
      email: 'beto@example.com',
      direccion: 'Palmira',
    });
  });
});

describe('minimum order', () => {
  // The stored value is text or nothing. A total equal to the minimum passes, and 'abc' turns into
  // NaN, which counts as no minimum.
  it.each([
    ['500', 499, true],
    ['500', 500, false],
    ['0', 1, false],
    ['', 1, false],
    ['undefined', 1, false],
    [undefined, 1, false],
    ['abc', 1, false],
  ])('%s with a total of %s stops: %s', (stored, total, stops) => {
    expect(belowMinimum(stored, total)).toBe(stops);
  });
});

describe('gateways', () => {
  const gateway = (id: string, enabled = true) => ({ id, enabled });
  it('offers enabled gateways, Razorpay only in rupees', () => {
    const list = [gateway('cod'), gateway('cheque', false), gateway('razorpay')];
    // The cheque gateway is disabled and drops out for both currencies; razorpay is enabled in
    // both, so the currency alone decides it.
    expect(offeredGateways(list, 'HNL').map((g) => g.id)).toEqual(['cod']);
    expect(offeredGateways(list, 'INR').map((g) => g.id)).toEqual(['cod', 'razorpay']);
  });

  it('the publishable key follows test mode; ten expiry years from this one', () => {
    const settings = (testmode: string) => ({
      testmode: { value: testmode },
      test_publishable_key: { value: 'pk_t' },
      publishable_key: { value: 'pk_l' },
    });
    expect(publishableKey({ settings: settings('yes') })).toBe('pk_t');
    expect(publishableKey({ settings: settings('no') })).toBe('pk_l');
    expect(expiryYears(new Date(2026, 5, 1))).toEqual([2026, 2027, 2028, 2029, 2030, 2031, 2032, 2033, 2034, 2035]);
  });
});
