// The account pages over the demo shop: orders and their detail, and the address book.
import type { Page } from 'playwright-core';
import { describe, expect, test } from './harness';
import { clean, openAt, orderIds, ordersPage, pullDown, signIn, storedRecord, storeRecord, swipeLeft, toast } from './accountSteps';

/**
 * The index counts from 0. The click doesn't wait for the chosen list to be drawn, so callers poll
 * orderIds or wait for a row after it.
 */
const segment = (page: Page, index: number) => ordersPage(page).locator('.van-tab').nth(index).click();

describe('orders', () => {
  test('maria: ten of twelve by state with their rows and the cookie; three views of each kind of order; no other customer’s', async ({
    page,
  }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    // The comparison is exact, so an additional, missing or reordered id fails. Together with the
    // two lists below this gives 6 + 2 + 2 = 10 orders.
    await expect.poll(() => orderIds(page)).toEqual([1312, 1311, 1308, 1307, 1306, 1303]);
    const first = ordersPage(page).locator('.order-row:visible').first();
    expect(await first.locator('.order-row__date').innerText()).toBe('6/12/24, 9:00 AM');
    // \s also matches a non-breaking space, which innerText keeps as it is. Without the
    // replacement, an amount formatted with one would not equal the plain text expected here.
    expect((await first.locator('.order-row__line').innerText()).replace(/\s/g, ' ')).toBe('#1312 • HNL 185.00');
    // Row for row these belong to the six ids above: 1312 is pending, 1311 on-hold, and so on down
    // to 1303, pending again. One segment thus gathers five different states.
    expect(await ordersPage(page).locator('.order-row__status:visible').allInnerTexts()).toEqual([
      'pending',
      'on-hold',
      'cancelled',
      'refunded',
      'failed',
      'pending',
    ]);
    await segment(page, 1);
    await expect.poll(() => orderIds(page)).toEqual([1310, 1304]);
    await segment(page, 2);
    await expect.poll(() => orderIds(page)).toEqual([1309, 1305]);
    // The length check comes first because the loop below would pass without testing anything if
    // no request had matched the path.
    const asked = watch.shop.filter(({ url }) => url.pathname.endsWith('/orders'));
    expect(asked.length).toBeGreaterThan(0);
    for (const request of asked) {
      // Query values are text, hence '8' and not the number. The header pattern only fixes the
      // start, the user's name and the bar, and leaves the rest of the cookie open.
      expect(request.url.searchParams.get('customer')).toBe('8');
      expect(request.headers['x-shop-cookie']).toMatch(/^maria\|/);
    }

    const detail = page.locator('[data-page="OrderDetailPage"]');
    // The index has to be that of the segment that holds the order, as the click needs a visible
    // row. hasText matches part of a text, which is enough here because all the ids have four
    // digits and none can sit inside another.
    const open = async (segmentIndex: number, id: number) => {
      await segment(page, segmentIndex);
      await ordersPage(page)
        .locator('.order-row')
        .filter({ hasText: `#${id}` })
        .click();
      await detail.waitFor();
    };
    // Waiting for the detail page to leave the DOM matters: the waitFor in open would otherwise be
    // satisfied by the page that is just closing, and the next checks would read the previous
    // order.
    const back = async () => {
      await detail.locator('.van-nav-bar__left').click();
      await detail.waitFor({ state: 'detached' });
    };
    // the sanitised line and the entity
    await open(2, 1305);
    expect(await detail.locator('.order-line__name').innerText()).toBe('Camiseta Lenca de algodón - M');
    // A script that came through with the product's name could leave its mark in this global.
    // Undefined means that none has set it by the time the line is drawn.
    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    await back();
    await open(2, 1309);
    expect(await detail.locator('.order-line__name').innerText()).toBe('Juego de taza & plato');
    await back();
    // a coupon, then the billing and shipping views
    await open(1, 1310);
    expect(await detail.locator('h1').innerText()).toBe('Pedido #1310');
    // Label and amount may be separated by line breaks or several blanks. Each run becomes one
    // space, so that a row compares as a single string.
    const totals = async () => (await detail.locator('.order-detail__total-row').allInnerTexts()).map((row) => row.replace(/\s+/g, ' '));
    expect(await totals()).toEqual(['Envío (Envío estándar) HNL 80.00', 'Cupón HNL 50.00', 'Total HNL 510.00']);
    await detail.locator('.van-tab').nth(1).click();
    // Eight values in their order on the page, with 'NA' in three places, so an empty field still
    // takes up its position. The shipping view is checked only by its number of terms, six.
    await expect
      .poll(() => detail.locator('.order-address--billing dd').allInnerTexts())
      .toEqual(['María López', '98765432', 'maria@example.com', 'NA', 'NA', 'HN', 'Barrio El Centro, 3a calle', 'NA']);
    await detail.locator('.van-tab').nth(2).click();
    await expect.poll(() => detail.locator('.order-address--shipping dt').count()).toBe(6);
    await back();
    // no shipping line; then a line without a picture
    await open(0, 1312);
    // The list of headings is compared whole, so a shipping heading for an order without such a
    // line would make a fourth entry and fail.
    expect(await detail.locator('.van-tab__panel h2').allInnerTexts()).toEqual(['Productos', 'Pago', 'Total']);
    await back();
    await open(0, 1311);
    expect(await detail.locator('.order-line__picture--empty').count()).toBe(1);
    await back();
    // 1320 is in none of maria's three lists. innerText covers only what is rendered at this
    // moment, so the exact lists at the start of the test carry the check for the other segments.
    expect(await page.locator('body').innerText()).not.toContain('1320');
    clean(watch);
  });

  test('a pull asks again at once and closes; a stored user without an id sees ORDER_EMPTY and asks nothing', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => orderIds(page)).toHaveLength(6);
    // A function rather than a number, since watch.shop goes on growing and each call has to count
    // afresh.
    const asked = () => watch.shop.filter(({ url }) => url.pathname.endsWith('/orders')).length;
    const before = asked();
    // The pull starts after the first load's wait has gone, so that the one request above the
    // count can be put down to the pull.
    await ordersPage(page).locator('.orders-page__wait').waitFor({ state: 'hidden' });
    await pullDown(page, ordersPage(page).locator('.orders-page__rows:visible'));
    await expect.poll(asked).toBe(before + 1);
    await expect.poll(() => ordersPage(page).locator('.van-pull-refresh__head').innerText()).toBe('');
    const stored = (await storedRecord<{ user: Record<string, unknown> }>(page, 'user'))!;
    // Takes only the id out of the user. The other fields, and whatever else the record holds
    // beside user, are written back unchanged, so the missing id is the sole difference.
    const { id: _id, ...rest } = stored.user;
    await storeRecord(page, 'user', { ...stored, user: rest });
    // Counted before the page is opened again, so any order request made by that opening would
    // raise the number. The comparison follows the empty text, when the page has already decided
    // what to show.
    const counted = asked();
    await openAt(page, 'orders', watch);
    await expect.poll(() => ordersPage(page).locator('.orders-page__empty:visible').innerText()).toContain('Aún no tienes pedidos');
    expect(asked()).toBe(counted);
    clean(watch);
  });

  test('demo: three orders in their segments', async ({ page }) => {
    const watch = await signIn(page, 'demo', 'demo1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => orderIds(page)).toEqual([1203]);
    await segment(page, 1);
    await expect.poll(() => orderIds(page)).toEqual([1202]);
    await segment(page, 2);
    await expect.poll(() => orderIds(page)).toEqual([1201]);
    clean(watch);
  });

  test('HTTP 500, then an answer that is no list: the lists keep what they held, the wait goes', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'orders', watch);
    await expect.poll(() => orderIds(page)).toHaveLength(6);
    const detail = page.locator('[data-page="OrderDetailPage"]');
    // Two kinds of failure: an error status, and a success whose body is an object where a bare
    // array is expected.
    for (const answer of [
      { status: 500, body: '{"error":"down"}' },
      { status: 200, body: '{"orders":[]}' },
    ]) {
      // Declared inside the loop, so each answer starts from 0 and the same check for 1 serves
      // both rounds.
      let failed = 0;
      await page.route('**/wc/v2/orders?**', (route) => {
        failed += 1;
        return route.fulfill({ ...answer, contentType: 'application/json' });
      });
      // coming back from a detail loads the lists again
      await ordersPage(page).locator('.order-row:visible').first().click();
      await detail.locator('.van-nav-bar__left').click();
      await detail.waitFor({ state: 'detached' });
      // The order of these three checks matters. The six rows are on the page before the reload
      // too, so they prove something only once the failing request has been made and the wait has
      // gone.
      await expect.poll(() => failed).toBe(1);
      await expect.poll(() => ordersPage(page).locator('.orders-page__wait').isVisible()).toBe(false);
      expect(await orderIds(page)).toHaveLength(6);
      await page.unroute('**/wc/v2/orders?**');
    }
    clean(watch);
  });
});

describe('addresses', () => {
  const list = (page: Page) => page.locator('[data-page="SavedAddressPage"]');
  const form = (page: Page) => page.locator('[data-page="AddAddressPage"]');
  // Reads the stored record, not the rows on the screen. Tests poll it after a save, as the write
  // may come later than the closing of the form.
  const book = (page: Page) => storedRecord<Array<Record<string, unknown>>>(page, 'address');

  // The keys are the inputs' name attributes. fill replaces a field's whole content, and fields
  // not named keep theirs, which the edits below rely on.
  async function fillForm(page: Page, values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await form(page).locator(`[name="${name}"]`).fill(value);
  }

  // Confirms the picker without moving it, so it depends on Honduras being the entry the picker
  // opens on. The poll fails if another country was taken.
  async function chooseHonduras(page: Page) {
    await form(page).locator('.add-address-page__country .van-field').click();
    await page.locator('.van-picker__confirm').click();
    await expect.poll(() => form(page).locator('.add-address-page__country').innerText()).toContain('Honduras');
  }

  // Only for a form that can be submitted: it waits for the form to leave the page, and a refused
  // save would end in a timeout.
  async function save(page: Page) {
    await form(page).locator('.add-address-page__submit').click();
    await form(page).waitFor({ state: 'detached' });
  }

  test('from empty to primary, a second, SET_PRIMARY, both kinds of edit, a close without saving, REMOVE with CANCEL and YES', async ({
    page,
  }) => {
    const watch = await openAt(page, 'saved-address');
    await expect.poll(() => list(page).locator('.saved-address-page__empty').innerText()).toContain('No tienes direcciones guardadas');
    await list(page).locator('.saved-address-page__add-new').click();
    // a guest: the e-mail field; the phone keeps only digits
    await expect.poll(() => form(page).locator('[name="email"]').count()).toBe(1);
    await fillForm(page, { first_name: 'Luis', phone: '98 76', address_1: 'Barrio El Centro\n3a calle' });
    await chooseHonduras(page);
    // The country is already chosen, and only the phone changes before the save succeeds. So the
    // number holds the button back: '98 76' has four digits, '0098765432' has ten.
    expect(await form(page).locator('.add-address-page__submit').isDisabled()).toBe(true);
    await fillForm(page, { phone: '0098765432' });
    expect(await form(page).locator('.add-address-page__state').count()).toBe(0);
    await save(page);
    await toast(page, 'Ubicación Agregada').waitFor();
    // The phone is stored as text, which keeps its two leading zeros, and the line break in the
    // address survives. Names and e-mail left blank are stored as empty strings, and the first
    // entry becomes primary unasked.
    await expect
      .poll(() => book(page))
      .toEqual([
        {
          first_name: 'Luis',
          last_name: '',
          email: '',
          phone: '0098765432',
          address_1: 'Barrio El Centro\n3a calle',
          country: 'HN',
          primary: true,
        },
      ]);
    const rows = list(page).locator('.address-row');
    expect(await rows.first().locator('.address-row__primary').innerText()).toBe('Principal');

    await list(page).locator('.saved-address-page__add').click();
    await fillForm(page, { first_name: 'Ana', phone: '22334455', address_1: 'Col. Kennedy', email: 'ana@example.com' });
    await chooseHonduras(page);
    await save(page);
    // A later address carries no primary field at all, hence undefined and not false.
    await expect.poll(async () => (await book(page))?.map((entry) => entry.primary)).toEqual([true, undefined]);

    await swipeLeft(page, rows.nth(1));
    await rows.nth(1).locator('.address-row__set-primary').click();
    await page.locator('.van-toast, .dialog-host__toast').filter({ hasText: 'New primary has been set' }).first().waitFor();
    // SET_PRIMARY writes an explicit false on the entry that loses the mark, unlike a newly added
    // one.
    await expect.poll(async () => (await book(page))?.map((entry) => entry.primary)).toEqual([false, true]);

    // the primary row edited stays primary; the other comes back without the mark
    await rows.nth(1).locator('.address-row__item').click();
    expect(await form(page).locator('h1').innerText()).toBe('Editar Dirección');
    await fillForm(page, { address_1: 'Col. Kennedy, casa 4' });
    await save(page);
    await rows.nth(0).locator('.address-row__item').click();
    await fillForm(page, { last_name: 'Pineda' });
    await save(page);
    await toast(page, 'Ubicación Actualizada').first().waitFor();
    // Luis had primary false before his edit and has no such field after it, while Ana's true
    // survives hers. Both stay at their positions, and the fields that were not refilled come back
    // unchanged.
    await expect
      .poll(() => book(page))
      .toEqual([
        { first_name: 'Luis', last_name: 'Pineda', email: '', phone: '0098765432', address_1: 'Barrio El Centro\n3a calle', country: 'HN' },
        {
          first_name: 'Ana',
          last_name: '',
          email: 'ana@example.com',
          phone: '22334455',
          address_1: 'Col. Kennedy, casa 4',
          country: 'HN',
          primary: true,
        },
      ]);
    // Serves three checks: the book must equal it after the close without saving and after CANCEL,
    // and its second entry is what must remain after YES.
    const before = await book(page);
    await rows.nth(0).locator('.address-row__item').click();
    await fillForm(page, { first_name: 'Cambiado' });
    await form(page).locator('.close-button').click();
    await form(page).waitFor({ state: 'detached' });
    expect(await book(page)).toEqual(before);

    await swipeLeft(page, rows.nth(0));
    await rows.nth(0).locator('.address-row__remove').click();
    await page.locator('.van-dialog, [role="dialog"]').getByRole('button', { name: 'Cancelar' }).click();
    expect(await book(page)).toEqual(before);
    await swipeLeft(page, rows.nth(0));
    await rows.nth(0).locator('.address-row__remove').click();
    await page.locator('.van-dialog, [role="dialog"]').getByRole('button', { name: 'Sí' }).click();
    await toast(page, 'Ubicación Eliminada').first().waitFor();
    await expect.poll(() => book(page)).toEqual([before![1]]);
    clean(watch);
  });

  test('a signed-in customer: no e-mail field, the account’s names and e-mail in the saved address', async ({ page }) => {
    const watch = await signIn(page, 'maria', 'maria1234');
    await openAt(page, 'saved-address', watch);
    await list(page).locator('.saved-address-page__add-new').click();
    expect(await form(page).locator('[name="email"]').count()).toBe(0);
    expect(await form(page).locator('[name="first_name"]').inputValue()).toBe('María');
    await fillForm(page, { phone: '98765432', address_1: 'Barrio El Centro' });
    await chooseHonduras(page);
    await save(page);
    // The test types neither names nor e-mail. They come from the account, even though the form
    // offers no e-mail field.
    await expect
      .poll(() => book(page))
      .toEqual([
        {
          first_name: 'María',
          last_name: 'López',
          email: 'maria@example.com',
          phone: '98765432',
          address_1: 'Barrio El Centro',
          country: 'HN',
          primary: true,
        },
      ]);
    clean(watch);
  });
});
