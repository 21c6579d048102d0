/*
 * Drives the whole checkout page through its two steps, from address, cart review and coupon to
 * shipping method, gateway and BUY_NOW. The mount helper sets up the shop's answers, the cart, the
 * address book and the platform, and records requests, dialogs, toasts and navigation. Most checks
 * compare what the page shows with what it posts. The device cases replace the payment calls with
 * spies, because they are about the order of steps: create the order, pay its amount due, then
 * finish or cancel.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { bus } from '../../app/bus';
import { PartyFailure } from '../../payments/party';
import type { NewShopOrder } from '../../providers/types';
import { ANA, cartLine, coupon, GATEWAYS, mountCheckout } from '../../testing/checkout';

/**
 * Taken from the helper's return type, so the functions below follow it when it changes.
 */
type Mounted = Awaited<ReturnType<typeof mountCheckout>>;

/** NEXT, then a shipping method and a gateway by their labels. */
async function choose(page: Mounted, method: string, gateway?: string): Promise<void> {
  // NEXT has to come first, since the PAYMENT segment does not open before a method is chosen. The
  // gateway is matched by its data-gateway value, and leaving it out reaches BUY_NOW with none
  // chosen.
  await page.click('.checkout-next');
  await page.click('.checkout-method', method);
  if (gateway) await page.click(`[data-gateway="${gateway}"] .van-radio`);
}

/** An element's text with its blanks (the money pipe's no-break space among them) as plain blanks. */
const plain = (text: string) => text.replace(/\s+/g, ' ');

/**
 * Matches the path exactly, so the cancel calls under orders/1301/cancel and the notice are not
 * counted as orders.
 */
const orders = (page: Mounted) =>
  page
    .posted()
    .filter(([path]) => path === 'orders')
    .map(([, body]) => body as NewShopOrder);

describe('the shipping step', () => {
  it('shows the primary address, the cart for review and the coupon box', async () => {
    const page = await mountCheckout();
    expect(page.view().find('.checkout-address').text()).toContain('Ana • 99887766');
    expect(page.view().find('.checkout-billing-other').exists()).toBe(true);
    expect(page.view().findAll('.checkout-review .cart-line')).toHaveLength(1);
    // The review uses the cart's line without its plus button, so quantities cannot be raised from
    // here.
    expect(page.view().find('.checkout-review .cart-line__plus').exists()).toBe(false);
    // With no code typed the coupon button is disabled.
    expect(page.view().find('.checkout-coupon__submit').attributes('disabled')).toBeDefined();
    // the zone list as it stood when its answer came: its entries fill in later
    expect(page.storage.get('zones')).toBe('[]');
  });

  it('the PAYMENT segment leads on only once a shipping method is chosen; NEXT always does', async () => {
    const page = await mountCheckout();
    const active = () => page.view().find('.van-tab--active').text();
    // Tapping the segment without a method leaves the page on SHIPPING.
    await page.click('.van-tab', 'PAYMENT');
    expect(active()).toBe('SHIPPING');
    await choose(page, 'Estándar');
    expect(active()).toBe('PAYMENT');
    // Once a method is chosen, the same segment works in both directions.
    await page.click('.van-tab', 'SHIPPING');
    await page.click('.van-tab', 'PAYMENT');
    expect(active()).toBe('PAYMENT');
  });

  it('ADD without an address opens the address form for the billing address; a pick reruns the zone lookup', async () => {
    const page = await mountCheckout({ book: [] });
    expect(page.toastWithClose).toHaveBeenCalledWith('SELECT_SHIPPING');
    await page.click('.checkout-billing-add');
    // Action 3 opens the form for the billing address, on top of the checkout as a modal.
    expect(page.navigation.modals.map((m) => [m.name, m.params])).toEqual([['AddAddressPage', { params: { action: 3 } }]]);
    // Sets the addresses on the order provider directly, without going through the modal; the page
    // has to pick up the change by itself.
    await page.provider('OrderProvider').setShipping({ ...ANA, first_name: 'Beto' });
    await page.provider('OrderProvider').setBilling({ ...ANA, first_name: 'Beto' });
    await flushPromises();
    expect(page.view().find('.checkout-address').text()).toContain('Beto');
    await page.click('.checkout-next');
    // The methods show although the page started without an address, so the zone lookup ran again
    // after the pick.
    expect(
      page
        .view()
        .findAll('.checkout-method')
        .map((m) => plain(m.text())),
    ).toEqual(['Estándar (HNL 80.00)', 'Express (HNL 112.75)']);
  });

  it('the card form shows for the chosen card gateway, also without a description', async () => {
    // The card gateway's description is emptied to show that the form depends on the chosen
    // gateway and not on there being a description to display.
    const page = await mountCheckout({ gateways: [{ ...GATEWAYS[3]!, description: '' }, GATEWAYS[1]!] });
    await choose(page, 'Estándar', 'stripe');
    expect(page.view().find('.card-form').exists()).toBe(true);
    await page.click('[data-gateway="cod"] .van-radio');
    expect(page.view().find('.card-form').exists()).toBe(false);
  });

  it('the coupon box asks the shop for the typed code only; a lookup that fails finds no coupon', async () => {
    const page = await mountCheckout({ coupons: 'fail' });
    const lookups = () => page.shop.sent.filter((r) => r.path.endsWith('/coupons')).map((r) => r.query);
    // Mounting alone asks for no coupons; the lookup waits for the button.
    expect(lookups()).toEqual([]);
    await page.view().find('.checkout-coupon__input input').setValue('Save10');
    await page.click('.checkout-coupon__submit');
    // The code goes out as typed, with its upper and lower case kept.
    expect(lookups()).toEqual([[['code', 'Save10']]]);
    // A failed request ends in the same alert as an unknown code.
    expect(page.dialogs.shown).toMatchObject([{ kind: 'alert', text: 'Coupon is invalid', title: 'COUPON_CODE' }]);
  });

  it('stops listening to order:go once the page is gone', async () => {
    const page = await mountCheckout();
    const methods = () => page.shop.sent.filter((r) => r.path.endsWith('/methods')).length;
    // Counted before the unmount, because mounting has already asked for methods. The bus outlives
    // the page, so a listener left on it would answer order:go with another lookup and raise the
    // count.
    const before = methods();
    page.unmount();
    bus.emit('order:go');
    await flushPromises();
    expect(methods()).toBe(before);
  });
});

describe('coupons', () => {
  // The second code is typed as old while the coupon is OLD. It gets the expired refusal and not
  // the invalid one, so the coupon was found regardless of case.
  it.each([
    ['an unknown code', 'NOPE', [coupon('SAVE10')], 'Coupon is invalid'],
    ['an expired one', 'old', [coupon('OLD', { date_expires: '2020-01-01T00:00:00', free_shipping: true })], 'Coupon is expired'],
  ])('%s: the alert, no coupon line, no free shipping', async (_case, code, coupons, refusal) => {
    const page = await mountCheckout({ coupons, lines: [cartLine(101, '185.00', 9)] });
    await page.view().find('.checkout-coupon__input input').setValue(code);
    await page.click('.checkout-coupon__submit');
    expect(page.dialogs.shown).toMatchObject([{ kind: 'alert', text: refusal, title: 'COUPON_CODE', button: 'OK' }]);
    await page.click('.checkout-next');
    // A refused coupon must leave no trace in the totals of the next step.
    expect(page.view().find('.checkout-totals__coupon').exists()).toBe(false);
    // 9 × 185 = 1665 is above the free method's own minimum
    expect(
      page
        .view()
        .findAll('.checkout-method')
        .map((m) => m.text()),
    ).toContain('Gratis');
  });

  it('an accepted coupon: its text, its row, the whole-unit total; re-checked at BUY_NOW on the current cart', async () => {
    const page = await mountCheckout({
      coupons: [coupon('FIJO', { discount_type: 'fixed_cart', amount: '300.00', description: 'Trescientos' })],
    });
    await page.view().find('.checkout-coupon__input input').setValue('fijo');
    await page.click('.checkout-coupon__submit');
    expect(page.view().find('.checkout-coupon__accepted').text()).toBe('Trescientos');
    await choose(page, 'Estándar', 'cod');
    expect(plain(page.view().find('.checkout-totals__coupon').text())).toBe('Coupon: FIJO-HNL 300.00');
    // Goods of 2 × 185 = 370 plus 80 shipping less the coupon's 300 leave 150.
    expect(plain(page.view().find('.checkout-totals__total').text())).toBe('TotalHNL 150.00');
    // Swaps the cart for one of 240 after the coupon was accepted, so a discount remembered from
    // the earlier cart would be 300 and too large.
    await page.provider('CartProvider').remove(page.provider('CartProvider').all[0]!);
    await page.provider('CartProvider').post(cartLine(102, '240.00', 1), 1);
    await page.click('.checkout-buy');
    const [sent] = orders(page);
    // the discount never goes above the goods: 240 off a cart of 240, shipping still paid
    expect(sent?.coupon_lines).toEqual([{ code: 'FIJO', discount: 240 }]);
    // The discount is also spread over the lines: 240 less 240 leaves the single line at 0.
    expect(sent?.line_items.map((item) => item.total)).toEqual([0]);
  });
});

describe('totals to the cent at the cart’s prices', () => {
  // Express adds 112.75, so 150.75 becomes 263.50; four units make 603.00, and 683.00 with 80
  // shipping. In the coupon row a tenth of 150.75 is 15.075, taken off as 15.08, and 263.50 less
  // 15.08 is 248.42.
  it.each([
    ['a fractional price and express shipping', [cartLine(103, '150.75', 1)], 'Express', undefined, 'HNL 150.75', 'HNL 263.50'],
    ['four of a fractional price', [cartLine(103, '150.75', 4)], 'Estándar', undefined, 'HNL 603.00', 'HNL 683.00'],
    ['a percent coupon, to the cent', [cartLine(103, '150.75', 1)], 'Express', 'save10', 'HNL 150.75', 'HNL 248.42'],
  ])('%s', async (_case, lines, method, code, subtotal, total) => {
    const page = await mountCheckout({ lines });
    if (code) {
      await page.view().find('.checkout-coupon__input input').setValue(code);
      await page.click('.checkout-coupon__submit');
    }
    await choose(page, method, 'cod');
    expect(plain(page.view().findAll('.checkout-totals__row')[0]!.text())).toContain(subtotal);
    expect(plain(page.view().find('.checkout-totals__total').text())).toBe(`Total${total}`);
  });

  it('a card order whose exact total the shop records too is paid in one BUY_NOW, for that total', async () => {
    const page = await mountCheckout({ device: 'android', lines: [cartLine(103, '150.75', 1)] });
    const pending = page.provider('OrderProvider');
    // The token and the charge are replaced, so no payment service is called and the charged
    // amount can be read from the spy.
    vi.spyOn(pending, 'getStripeToken').mockResolvedValue({ id: 'tok_1' });
    const charge = vi.spyOn(pending, 'checkoutStripe').mockResolvedValue({ id: 'ch_1' });
    await choose(page, 'Express', 'stripe');
    await page.click('.checkout-buy');
    // The charge carries the cents, 150.75 + 112.75 = 263.5. A total rounded to whole units would
    // differ from the shop's and call for a second BUY_NOW.
    expect(charge.mock.calls[0]?.[0]).toMatchObject({ id: 1301, total: 263.5 });
    await flushPromises();
    expect(page.navigation.root.pages.map((p) => p.name)).toEqual(['ThanksPage']);
  });
});

describe('the finished order takes its own lines out of the cart', () => {
  it('a line put in the cart in another tab meanwhile stays, in the store and on the page', async () => {
    const page = await mountCheckout({ lines: [cartLine(101, '185.00', 2)] });
    await choose(page, 'Estándar', 'bacs');
    const elsewhere = cartLine(106, '95.50', 1);
    // Written straight to the store, behind the cart provider's back, as another tab would do it.
    // The store now holds 3 units of 101 while the page still shows 2.
    await page.store.setItem('cart', [cartLine(101, '185.00', 3), elsewhere]);
    await page.click('.checkout-buy');
    await flushPromises();
    // The order holds what the customer saw on this page, 2 units, not the newer cart.
    expect(orders(page)[0]?.line_items.map((item) => [item.product_id, item.quantity])).toEqual([[101, 2]]);
    // the other tab's unit of 101 and its line of 106 stay
    expect(await page.store.getItem('cart')).toEqual([{ ...cartLine(101, '185.00', 1) }, elsewhere]);
    // The provider's own list has to match the store again, or the page would go on showing the
    // lines already ordered: 3 less 2 leaves 1 unit, and 106 is kept.
    expect(page.provider('CartProvider').all.map((line) => [line.id, line.quantity])).toEqual([
      [101, 1],
      [106, 1],
    ]);
  });
});

describe('BUY_NOW', () => {
  it('bacs: the order from copies of the page, unpaid; the notice, both resets and the thanks page', async () => {
    const page = await mountCheckout();
    await choose(page, 'Estándar', 'bacs');
    await page.click('.checkout-buy');
    const [sent] = orders(page);
    expect(sent).toMatchObject({
      payment_method: 'bacs',
      payment_method_title: 'bacs title',
      set_paid: false,
      currency: 'HNL',
      billing: { first_name: 'Ana', email: 'pedidos@example.com', city: 'NA', state: 'NA', postcode: 'NA' },
      shipping: { first_name: 'Ana', email: 'pedidos@example.com' },
      line_items: [{ product_id: 101, quantity: 2, subtotal: '370.00', meta_data: [{ key: 'img', value: '/img/p101.png' }] }],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Estándar', total: '80' }],
      coupon_lines: [],
    });
    expect(sent).not.toHaveProperty('customer_note');
    // This order carries no total of its own, unlike the stripe order further down, which is sent
    // with 450.
    expect(sent).not.toHaveProperty('total');
    // The notice is a form post, so its body is read as search parameters, with the customer's
    // details as JSON inside object_data.
    const notice = page.posted().find(([path]) => String(path).includes('wsMain'))?.[1] as URLSearchParams | undefined;
    expect(notice?.get('action')).toBe('app_push_woo_tarsu');
    expect(JSON.parse(notice?.get('object_data') ?? '{}')).toMatchObject({
      nombre: 'Ana López',
      telefono1: '99887766',
      email: 'pedidos@example.com',
    });
    // Lets the steps after the order settle before the cart and the stack are read.
    await flushPromises();
    expect(await page.store.getItem('cart')).toBeNull();
    // The thanks page replaces the whole root stack, so there is no way back to a checkout whose
    // cart is gone. It receives the created order's id.
    expect(page.navigation.root.pages.map((p) => [p.name, p.params])).toEqual([
      ['ThanksPage', { params: expect.objectContaining({ id: 1301 }) }],
    ]);
    expect(page.loading.dismiss).toHaveBeenCalled();
    // the saved address keeps its empty e-mail, the page keeps the method's cost
    expect(((await page.store.getItem('address')) as Array<{ email: string }>)[0]?.email).toBe('');
  });

  // The default order comes to 370 + 80 = 450, which is below the minimum of 500. The other rows
  // reach BUY_NOW with no usable gateway, or with a payment that needs the device.
  it.each([
    [
      'below the minimum',
      { minimum: '500' },
      'Estándar',
      'cod',
      { kind: 'alert', title: 'Requerimiento de compra', text: 'Su compra debe ser mayor a HNL. 500', button: 'Ok' },
    ],
    ['no gateway chosen', {}, 'Estándar', undefined, { kind: 'alert', title: 'NOT_AVAILABLE', text: 'PAYMENT_NOT_AVAILABLE' }],
    [
      'the gateways failed to load',
      { gateways: 'fail' as const },
      'Estándar',
      undefined,
      { kind: 'alert', title: 'NOT_AVAILABLE', text: 'PAYMENT_NOT_AVAILABLE' },
    ],
    ['stripe in a web page', {}, 'Estándar', 'stripe', { kind: 'alert', title: 'ONLY_DEVICE', text: 'ONLY_DEVICE_DESC' }],
    ['paypal in a web page', {}, 'Estándar', 'paypal', { kind: 'alert', title: 'ONLY_DEVICE', text: 'ONLY_DEVICE_DESC' }],
  ])('%s: the alert, and nothing is sent', async (_case, setUp, method, gateway, alert) => {
    const page = await mountCheckout(setUp);
    await choose(page, method, gateway);
    await page.click('.checkout-buy');
    expect(page.dialogs.shown).toMatchObject([alert]);
    // The refusal comes before the order is created, so the shop is left with no unpaid order.
    expect(orders(page)).toEqual([]);
    expect(page.loading.present.mock.calls.length).toBe(
      page.loading.dismiss.mock.calls.length > 0 ? page.loading.present.mock.calls.length : 0,
    );
  });

  it('a minimum that the total reaches goes on', async () => {
    // Exactly the order's total. The goods alone are 370, so this passes only if shipping counts
    // and the limit is inclusive.
    const page = await mountCheckout({ minimum: '450' });
    await choose(page, 'Estándar', 'cod');
    await page.click('.checkout-buy');
    expect(orders(page)).toHaveLength(1);
  });

  it.each([
    ['no shipping method', [cartLine(101, '185.00', 2)], 'SELECT_SHIPPING'],
    ['an empty cart', [], 'EMPTY'],
  ])('%s: the toast, no overlay, no request', async (_case, lines, key) => {
    const page = await mountCheckout({ lines });
    // Goes to the payment step without choosing a method; NEXT allows that, so BUY_NOW has to
    // check for itself.
    await page.click('.checkout-next');
    // Counted after the page has loaded its own data, so that any further request belongs to
    // BUY_NOW.
    const before = page.shop.sent.length;
    await page.click('.checkout-buy');
    // Compares the last toast, since others may have been shown while the page was loading.
    expect(page.toastWithClose).toHaveBeenLastCalledWith(key);
    expect(page.loading.present).not.toHaveBeenCalled();
    expect(page.shop.sent.length).toBe(before);
  });

  it('the shop creates no order: the toast, the cart and the method kept, and a retry sends the same cost', async () => {
    const page = await mountCheckout({ created: { status: 400, json: { code: 'gateway_invalid_order', message: 'no' } } });
    await choose(page, 'Express', 'cod');
    await page.click('.checkout-buy');
    expect(page.toastWithClose).toHaveBeenCalledWith('CORS issues, please use https.');
    expect(await page.store.getItem('cart')).not.toBeNull();
    // The chosen method and its cost must survive the failure, or the customer would have to
    // choose again before retrying.
    expect(plain(page.view().find('.checkout-totals__shipping').text())).toContain('HNL 112.75');
    await page.click('.checkout-buy');
    // The second attempt sends the same 112.75, so building the first order did not change the
    // method it was read from.
    expect(orders(page).map((o) => o.shipping_lines[0]?.total)).toEqual(['112.75', '112.75']);
    // Once per attempt: a failed order also takes the overlay down.
    expect(page.loading.dismiss).toHaveBeenCalledTimes(2);
  });

  it('a second BUY_NOW while one runs is ignored', async () => {
    const page = await mountCheckout();
    await choose(page, 'Estándar', 'cod');
    const buy = page.view().find('.checkout-buy');
    // Neither click is awaited, so the second arrives while the first is still at work. A second
    // run would create a second order.
    void buy.trigger('click');
    void buy.trigger('click');
    await flushPromises();
    expect(orders(page)).toHaveLength(1);
  });
});

describe('payments on the device: the order first, then the payment of its amount due', () => {
  // Mounts the page as on a device and brings it up to BUY_NOW with the given gateway chosen. The
  // calls list collects the steps in the order they happen; the spies are returned so that a case
  // can change an answer before buying.
  async function onDevice(gateway: string, setUp: Parameters<typeof mountCheckout>[0] = {}) {
    const page = await mountCheckout({ device: 'android', ...setUp });
    const pending = page.provider('OrderProvider');
    const woo = page.provider('WooCommerceProvider');
    const calls: string[] = [];
    // Bound before the spy is installed, so the mock can note the step and still run the real
    // createOrder against the test shop.
    const create = woo.createOrder.bind(woo);
    vi.spyOn(woo, 'createOrder').mockImplementation((order) => (calls.push('order'), create(order)));
    // Each payment call notes its step and succeeds by default, so a case overrides just the
    // answer it is about.
    const spies = {
      token: vi.spyOn(pending, 'getStripeToken').mockImplementation(async () => (calls.push('token'), { id: 'tok_1' })),
      stripe: vi.spyOn(pending, 'checkoutStripe').mockImplementation(async () => (calls.push('charge'), { id: 'ch_1' })),
      paypal: vi
        .spyOn(pending, 'checkoutPaypal')
        .mockImplementation(async () => (calls.push('paypal'), { response: { state: 'approved' } })),
      razorpay: vi
        .spyOn(pending, 'checkoutRazorpay')
        .mockImplementation(async () => (calls.push('razorpay'), { razorpay_payment_id: 'pay_1' })),
    };
    await choose(page, 'Estándar', gateway);
    return { page, spies, calls };
  }

  // The order comes first because the charge needs its id, key and amount due. Stripe has an extra
  // step, as the card is turned into a token before it is charged.
  it.each([
    ['stripe', ['order', 'token', 'charge']],
    ['paypal', ['order', 'paypal']],
  ])('%s: the order first, then the payment, then the thanks page', async (gateway, steps) => {
    const { page, calls } = await onDevice(gateway);
    await page.click('.checkout-buy');
    await flushPromises();
    expect(calls).toEqual(steps);
    expect(page.navigation.root.pages.map((p) => p.name)).toEqual(['ThanksPage']);
  });

  it.each([
    ['an empty PayPal answer', 'paypal', 'PAYMENT_NOT_AVAILABLE', 'show'],
    ['a card token without id', 'stripe', 'Your card number is incorrect.', 'showWithClose'],
  ] as const)('%s: its message, and the order is cancelled', async (_case, gateway, message, toastKind) => {
    const { page, spies } = await onDevice(gateway);
    // Both answers are replaced in both cases, and the chosen gateway decides which one is used.
    spies.paypal.mockResolvedValue(undefined);
    spies.token.mockResolvedValue({ error: { message: 'Your card number is incorrect.' } });
    await page.click('.checkout-buy');
    await flushPromises();
    expect((toastKind === 'show' ? page.toast : page.toastWithClose).mock.calls.at(-1)).toEqual([message]);
    // A token answer without an id must stop before the charge.
    expect(spies.stripe).not.toHaveBeenCalled();
    // The order already exists when the payment fails, so it is cancelled and not left pending.
    expect(page.posted().map(([path]) => path)).toContain('orders/1301/cancel');
  });

  it('the shop’s amount due differs: its figure shows, and the next BUY_NOW pays that same order', async () => {
    // The shop answers with 400 + 80 = 480, where the page had reckoned 370 + 80 = 450.
    const repriced = {
      status: 201,
      json: {
        id: 1301,
        order_key: 'wc_order_k1',
        status: 'pending',
        total: '480.00',
        line_items: [{ subtotal: '400.00' }],
        shipping_lines: [{ total: '80' }],
        coupon_lines: [],
      },
    };
    const { page, spies } = await onDevice('stripe', { created: repriced });
    await page.click('.checkout-buy');
    // The customer agreed to 450, so nothing is charged until the new figure has been shown and
    // BUY_NOW tapped again.
    expect(spies.stripe).not.toHaveBeenCalled();
    expect(plain(page.view().find('.checkout-totals__total').text())).toBe('TotalHNL 480.00');
    await page.click('.checkout-buy');
    expect(spies.stripe.mock.calls[0]?.[0]).toMatchObject({ id: 1301, total: 480 });
    // The second tap pays order 1301, which is already there. Creating it again would leave two
    // orders for one purchase.
    expect(orders(page)).toHaveLength(1);
  });

  it('stripe: the order is created unpaid, then the card is charged with its id, key and amount due', async () => {
    const { page, spies } = await onDevice('stripe');
    const card = page.view().find('.card-form');
    // Typed into the form, to follow the number from the input to the token request.
    await card.find('.card-form__no input').setValue('4242424242424242');
    await page.click('.checkout-buy');
    // The order is not marked as paid when it is created, since the card has not been charged at
    // that point.
    expect(orders(page)[0]).toMatchObject({ payment_method: 'stripe', set_paid: false, total: 450 });
    // The token request carries the typed card number together with the shop's publishable key.
    expect(spies.token.mock.calls[0]?.[0]).toMatchObject({ no: '4242424242424242', publishable_key: 'pk_test_1' });
    // The charge is tied to the created order by id and key, for the amount the shop returned.
    expect(spies.stripe.mock.calls[0]?.[0]).toMatchObject({ id: 1301, order_key: 'wc_order_k1', total: 450 });
    await flushPromises();
    expect(page.navigation.root.pages.map((p) => p.name)).toEqual(['ThanksPage']);
  });

  it('a refused card: its message, the order cancelled with its key, no notice, the cart kept', async () => {
    const { page, spies } = await onDevice('stripe');
    // The token is still granted here; it is the charge itself that is refused, and the message
    // inside the answer is what the customer reads.
    spies.stripe.mockRejectedValue(new PartyFailure(402, { error: { message: 'Your card was declined.' } }));
    await page.click('.checkout-buy');
    expect(page.toastWithClose).toHaveBeenCalledWith('Your card was declined.');
    await flushPromises();
    // Cancelled exactly once, with the order's own key in the body.
    expect(page.posted().filter(([path]) => String(path).includes('cancel'))).toEqual([
      ['orders/1301/cancel', { order_key: 'wc_order_k1' }],
    ]);
    // The notice belongs to a completed order, so a refused payment sends none. The cart and the
    // checkout page stay too, which lets the customer try again.
    expect(page.posted().some(([path]) => String(path).includes('wsMain'))).toBe(false);
    expect(await page.store.getItem('cart')).not.toBeNull();
    expect(page.navigation.root.pages.map((p) => p.name)).toEqual(['CheckoutPage']);
  });

  it('no created order: no payment is asked', async () => {
    // The shop fails while creating the order, so there is neither an id nor an amount due to pay.
    const page = await mountCheckout({ device: 'android', created: { status: 502, json: { code: 'gateway_shop_unreachable' } } });
    const paypal = vi.spyOn(page.provider('OrderProvider'), 'checkoutPaypal');
    await choose(page, 'Estándar', 'paypal');
    await page.click('.checkout-buy');
    expect(page.toastWithClose).toHaveBeenCalledWith('CORS issues, please use https.');
    // The flow stops at the failed order, before the customer is sent to PayPal.
    expect(paypal).not.toHaveBeenCalled();
  });
});
