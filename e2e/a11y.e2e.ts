// axe-core over every screen the journeys reach, in both apps: no critical or serious violation, and
// one main landmark and one h1 with headings in order. A screen joins by a row: its name and how to
// reach it from a fresh context.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { choose, line, openCheckout } from './checkoutJourney';
import { axeFindings, still } from './axe';
import { field, homeContent, identify, openMenu } from './clientSteps';
import { at, describe, expect, shown, storeBeforeStart, test } from './harness';
import { LOYALTY_SCREENS } from './loyaltyScreens';
import { openPlate } from './ordering';
import { sideScreen, toCheckout, toDeliveryMap } from './delivery';
import { ACCOUNT_SCREENS } from './accountScreens';
import { ADDRESSES } from './accountJourney';
import { storeRecordsBeforeStart } from './browser';
import { openGrid, openShop } from './shopJourney';
import { loginPage, openAt, signIn } from './accountSteps';

/**
 * A row must end `reach` by waiting for its own content, or the scan could run on a half-drawn
 * page. `kept` is tested against the whole text of a finding, which starts with its impact and
 * rule; the patterns are anchored there so that they excuse one rule at one place. Give it no `g`
 * flag: `test` would then carry its position from one finding to the next.
 */
interface Screen {
  name: string;
  /** Opens the app and brings the screen, popup or overlay up. */
  reach(page: Page, context: BrowserContext): Promise<unknown>;
  /** Findings the screen keeps on purpose (a colour the system itself sets), each with its reason beside it. */
  kept?: RegExp;
}

/**
 * The `user_id` here has 13 digits. Rows that need the popup asking for an identity use the short
 * '123' instead.
 */
const KNOWN = { user_id: '0801199012345', nombre: 'Ana Lucía Reyes', message: '0' };

/** The home screen of a known customer with its content shown. */
async function home(page: Page, context: BrowserContext, path = '/'): Promise<void> {
  // Has to come before `goto`, as the app must find the customer already stored when it starts.
  await storeBeforeStart(context, KNOWN);
  await page.goto(at(path));
  await homeContent(page);
}

/** A client address after the home screen has been built in the run (the screens that call checkKey). */
async function afterHome(page: Page, context: BrowserContext, hash: string, state: string): Promise<void> {
  await home(page, context);
  // Changing only the hash moves the router without loading the page again, so what the home
  // screen built in the run is still there.
  await page.evaluate((address) => (window.location.hash = address), hash);
  await shown(page, state);
}

/** Holds every portal request of that action unanswered, so the loader stays up. */
async function holdAction(page: Page, action: string): Promise<void> {
  // The route handler neither continues, fulfils nor aborts the request, and Playwright leaves
  // such a request pending.
  await page.route(
    (url) => url.searchParams.get('action') === action,
    () => {},
  );
}

/**
 * Calls a handler of a shown screen's scope, for dialogs no control opens yet: the screen's element
 * `[data-screen]` is rendered with the template as its one child, which takes the scope.
 */
async function callScope(page: Page, state: string, handler: string, ...args: unknown[]): Promise<void> {
  // The function runs inside the page, so it can use nothing from this module, and its arguments
  // must be serialisable. What the handler returns is dropped, promises included: the caller has
  // to wait for the visible result.
  await page.evaluate(
    ([state, handler, args]) => {
      interface Node {
        props?: Record<string, unknown> | null;
        children?: unknown;
        component?: { subTree: Node } | null;
      }
      // Vue keeps the tree of a mounted app on its container as `_vnode`. The walk starts there
      // and uses a stack, as the depth is unknown.
      const stack: unknown[] = [(document.querySelector('#app') as unknown as { _vnode: Node })._vnode];
      while (stack.length) {
        const node = stack.pop() as Node | null;
        // Children can also be empty or plain text, and these have nothing to descend into.
        if (!node || typeof node !== 'object') continue;
        if (node.props?.['data-screen'] === state) {
          const scope = (node.children as Node[])[0]?.props?.scope as Record<string, (...values: unknown[]) => unknown>;
          // Only the first match is called, then the walk ends, so a handler runs once at most.
          scope[handler]!(...args);
          return;
        }
        // What a component draws hangs on its `subTree` and not on `children`; without this step
        // the walk would stop at the first component.
        if (node.component) stack.push(node.component.subTree);
        // Slots are an object and text is a string, so only arrays are followed.
        if (Array.isArray(node.children)) stack.push(...(node.children as unknown[]));
      }
      // Thrown inside the page, this rejects `evaluate`, and the row fails here with the state's
      // name instead of timing out later.
      throw new Error(`no screen ${state} is shown`);
    },
    [state, handler, args] as const,
  );
}

/** Slides a row's actions out by its more button, until the action is inside the page. */
async function slideOut(page: Page, row: Locator, action: Locator): Promise<void> {
  await row.locator('.swipe-row__more').click();
  const right = async () => {
    const box = await action.boundingBox();
    // An action that is not drawn has no box. Infinity fails the comparison, so the poll goes on.
    return box ? box.x + box.width : Infinity;
  };
  // Compares the action's right edge with the page width. In a page 390 wide, an action at x 330
  // and 80 wide ends at 410 and is polled again; at x 310 it ends at 390 and passes. The viewport
  // must have a fixed size, or `viewportSize()` is null.
  await expect.poll(right).toBeLessThanOrEqual(page.viewportSize()!.width);
}

/** A map-service screen once its map and accuracy circle are drawn. */
async function mapService(page: Page, context: BrowserContext, service: string, category: string) {
  // Stored before `afterHome`, whose `home` loads the app and adds the known customer beside these
  // keys.
  await storeBeforeStart(context, { category_id: category, store_id: '3441', place_lat: '14.0818', place_lon: '-87.2068' });
  await afterHome(page, context, `#/side/${service}`, `side.${service}`);
  const screen = page.locator(`[data-screen="side.${service}"]`);
  // Leaflet draws its shapes as `path` elements, so this one appears only after the map itself has
  // been built.
  await screen.locator('path.leaflet-interactive').waitFor({ timeout: 10_000 });
  return screen;
}

/**
 * Rows for the client app, which starts at `/`. Each has to bring up all it needs, since no row
 * can count on another having run.
 */
const CLIENT: Screen[] = [
  {
    name: 'entry screen',
    // Nothing is stored, so the app stops at its entry screen instead of going home.
    async reach(page) {
      await page.goto(at('/'));
      await shown(page, 'enterClient');
      await page.locator('.enter-logo').waitFor();
    },
  },
  {
    name: 'entry screen with the registration card',
    async reach(page) {
      await page.goto(at('/'));
      // This full number, unlike KNOWN's, leads to the registration card; the short '0801' in the
      // next row leads to an alert.
      const entry = await identify(page, '0801199900001');
      await field(entry, 'Nombre Completo').waitFor();
    },
  },
  {
    name: 'an alert',
    async reach(page) {
      await page.goto(at('/'));
      await identify(page, '0801');
      await page.locator('.van-dialog').waitFor();
    },
  },
  {
    name: 'loader overlay',
    async reach(page) {
      // The route must be in place before the page loads, as the request could otherwise be
      // answered before it is held.
      await holdAction(page, 'select_theme');
      await page.goto(at('/'));
      await page.locator('.tarsu-loading .loader').waitFor();
    },
  },
  { name: 'home screen', reach: (page, context) => home(page, context) },
  {
    name: "home screen with the place's popup",
    async reach(page, context) {
      // The store in the address makes the popup open by itself after the home content is shown.
      await home(page, context, '/?store_id=345');
      await page.locator('.tarsu-popup .popup-picture').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'picture viewer',
    async reach(page, context) {
      await home(page, context);
      // Index 0 is the first picture. The viewer opens over the home screen, whose state is
      // `side.loginBill`.
      await callScope(page, 'side.loginBill', 'showImages', 0);
      await page.locator('.van-image-preview').waitFor();
    },
  },
  {
    name: 'side menu',
    async reach(page, context) {
      await home(page, context);
      await openMenu(page);
    },
  },
  {
    name: 'inbox',
    async reach(page, context) {
      await home(page, context);
      await (await shown(page, 'side.loginBill')).getByRole('button', { name: 'Mensajes' }).click();
      await (await shown(page, 'side.push')).locator('.message').first().waitFor();
    },
  },
  {
    name: 'profile',
    async reach(page, context) {
      await storeBeforeStart(context, KNOWN);
      // Opened directly with the customer stored; this screen needs no home screen before it.
      await page.goto(at('/#/side/perfil'));
      await shown(page, 'side.perfil');
    },
  },
  {
    name: 'contacts',
    async reach(page, context) {
      await storeBeforeStart(context, KNOWN);
      await page.goto(at('/#/side/contactUs'));
      await (await shown(page, 'side.contactUs')).locator('.van-cell').first().waitFor();
    },
  },
  {
    name: 'branch chooser',
    async reach(page, context) {
      // A store together with a category opens the branch chooser, where the store alone opened
      // the place's popup.
      await home(page, context, '/?store_id=344&cat_id=101');
      await page.locator('.tarsu-popup .branch-card').first().waitFor({ timeout: 10_000 });
    },
  },
  { name: 'first-use poll', reach: (page, context) => afterHome(page, context, '#/placerecom', 'placerecom') },
  {
    name: 'order sent',
    async reach(page) {
      await page.goto(at('/#/sent'));
      await shown(page, 'sent');
    },
  },
  {
    name: 'menu plates',
    async reach(page, context) {
      await storeBeforeStart(context, { user_id: '123' });
      await openPlate(page, 'Hamburguesa clásica');
      // The menu is reached by going back from a product, so it is scanned as a customer returning
      // to it sees it.
      await page.goBack();
      await shown(page, 'tab.menu');
    },
  },
  {
    name: 'product screen',
    // the stock line is drawn in the colour its stock band names ("lightgreen", "orange"...)
    kept: /^serious color-contrast: .* at \.product__stock$/,
    async reach(page, context) {
      await storeBeforeStart(context, { user_id: '123' });
      await openPlate(page, 'Hamburguesa clásica');
    },
  },
  {
    name: 'menu categories',
    async reach(page, context) {
      await storeBeforeStart(context, { user_id: '123' });
      await openPlate(page, 'Hamburguesa clásica');
      // Two steps back: from the product to the menu, then from the menu to the categories.
      await page.goBack();
      await page.goBack();
      await (await shown(page, 'tab.categories')).locator('.categories__name').first().waitFor();
    },
  },
  {
    name: 'menu search with results',
    async reach(page, context) {
      await storeBeforeStart(context, { user_id: '123' });
      await openPlate(page, 'Hamburguesa clásica');
      await page.goBack();
      // The search is opened by hash within the run, so the branch and menu chosen by `openPlate`
      // are not lost.
      await page.evaluate(() => (window.location.hash = '#/tab/searchMenu'));
      const search = await shown(page, 'tab.searchMenu');
      await search.getByPlaceholder('Buscar').fill('hamburguesa');
      await search.getByRole('button', { name: 'Buscar Producto' }).click();
      await search.locator('.plate-card').first().waitFor();
    },
  },
  {
    name: 'bill screen with its lines',
    async reach(page, context) {
      // With `bill_id` stored there is a bill to ask for when the cart tab opens; the wait for a
      // line's name shows that it has come.
      await storeBeforeStart(context, { user_id: '123', bill_id: '9001' });
      await openPlate(page, 'Hamburguesa clásica');
      await page.locator('.tab-bar').getByText('Carrito').click();
      await (await shown(page, 'tab.cuenta')).locator('.cuenta__name').first().waitFor();
    },
  },
  {
    name: '2x1 pair screen',
    async reach(page, context) {
      await storeBeforeStart(context, { user_id: '123' });
      const product = await openPlate(page, 'Hamburguesa doble');
      await product.getByRole('button', { name: 'Comprar 2x1' }).click();
      const first = page.locator('.tarsu-popup', { hasText: 'Confirmar agregar este producto?' });
      // The option's label includes the stock count, so this row depends on the demo data offering
      // exactly 5.
      await first.locator('select').first().selectOption({ label: 'Bien cocido Disponibles: 5' });
      await first.getByRole('button', { name: 'Elegir Siguiente' }).click();
      await (await shown(page, 'tab.promoPair')).locator('.plate-card').first().waitFor();
    },
  },
  // home delivery, tracking, partners and payment links
  { name: 'delivery map', reach: (page, context) => toDeliveryMap(page, context) },
  { name: 'checkout', reach: (page, context) => toCheckout(page, context) },
  {
    name: 'checkout date picker',
    // the date picker's columns are the widget's own markup: each list holds its options beside a scroll wrapper
    kept: /^serious list: .* at \.van-picker-column/,
    async reach(page, context) {
      const checkout = await toCheckout(page, context);
      await checkout.getByRole('button', { name: 'Seleccione' }).click();
      await page.locator('.van-picker').waitFor();
    },
  },
  {
    name: 'points popup',
    async reach(page, context) {
      // The short number takes the place of a full identity, and the popup then comes up without a
      // click.
      await toCheckout(page, context, { user_id: '123' });
      await page.locator('.tarsu-popup .update-id').waitFor({ timeout: 5000 });
    },
  },
  {
    name: 'order tracking',
    async reach(page, context) {
      const tracking = await sideScreen(page, context, '#/side/track_orders', 'side.track_orders');
      await tracking.locator('[data-order]').first().waitFor();
    },
  },
  {
    name: 'forgetting a tracked order',
    async reach(page, context) {
      const tracking = await sideScreen(page, context, '#/side/track_orders', 'side.track_orders');
      await tracking.getByRole('button', { name: 'Eliminar registro de la orden 8001' }).click();
      // Stops at the question. The order is not removed, as the popup is what gets scanned.
      await page.locator('.tarsu-popup', { hasText: 'Eliminar registro' }).waitFor();
    },
  },
  {
    name: 'home-delivery orders',
    async reach(page, context) {
      const list = await sideScreen(page, context, '#/side/domicilios', 'side.domicilios');
      await list.locator('[data-order]').first().waitFor();
    },
  },
  {
    name: 'home-delivery order map',
    async reach(page, context) {
      const list = await sideScreen(page, context, '#/side/domicilios', 'side.domicilios');
      // Picks the order by its number, so the row does not depend on the order of the list.
      await list.locator('[data-order="7001"]').click();
      await (await shown(page, 'side.domiciliosDetalle')).locator('.leaflet-marker-icon').waitFor();
    },
  },
  {
    name: 'partners and the store chooser',
    async reach(page, context) {
      const partners = await sideScreen(page, context, '#/side/entregas', 'side.entregas');
      await partners.locator('[data-partner="HUGO"]').click();
      await page.locator('.tarsu-popup', { hasText: 'Selecciona una Tienda' }).waitFor();
    },
  },
  {
    name: 'payment links',
    async reach(page, context) {
      const links = await sideScreen(page, context, '#/side/link_pagos', 'side.link_pagos');
      await links.locator('[data-link]').first().waitFor();
    },
  },
  // loyalty, opened by address
  ...LOYALTY_SCREENS,
  // the place's content, opened by address (no control of the home page opens it)
  ...(
    [
      ['gallery', '#/side/gallery', 'side.gallery', '.gallery__picture', {}],
      ['service categories', '#/side/catserv', 'side.catserv', '.service-card', {}],
      ['services', '#/side/serv', 'side.serv', '.service-card', { cateserv: '31' }],
      ['blog categories', '#/side/categoria_blogs', 'side.categoria_blogs', '.blog-banner', {}],
      ['blogs', '#/side/blogs', 'side.blogs', '.blog-row', { categoria_blogs_id: '61' }],
      ['notes', '#/side/notas', 'side.notas', '.note', { categoria_blogs_id: '61', id_blogs: '611' }],
    ] as const
  ).map(([name, hash, state, content, stored]): Screen => ({
    name,
    // a blog's title is the portal's own markup: the demo's carries a picture without alt text
    ...(state === 'side.blogs' ? { kept: /^critical image-alt: .* at img\[src="x"\]$/ } : {}),
    // `stored` holds the ids that the earlier screens would have chosen. Notes, the deepest level,
    // needs both the blog category '61' and the blog '611'; gallery needs none.
    async reach(page, context) {
      await storeBeforeStart(context, stored);
      await afterHome(page, context, hash, state);
      await page.locator(`[data-screen="${state}"] ${content}`).first().waitFor();
    },
  })),
  {
    name: 'gallery picture full screen',
    async reach(page, context) {
      await afterHome(page, context, '#/side/gallery', 'side.gallery');
      await page.locator('.gallery__cell').first().click();
      await page.locator('.van-image-preview').waitFor();
    },
  },
  // the map services, opened by address with a branch and a category stored
  ...(
    [
      ['ride map', 'taxi', '9'],
      ['assistance map', 'asistencia-gps', '8'],
      ['parcel map', 'encomienda-gps', '11'],
      ['express map', 'fast-category', '14'],
      ['maintenance map', 'mantenimiento-gps', '15'],
    ] as const
  ).map(([name, page, category]): Screen => ({
    name,
    // Here `page` is the row's part of the address, so the Playwright page has another name. The
    // first row opens `#/side/taxi` with category '9'.
    reach: (browserPage, context) => mapService(browserPage, context, page, category),
  })),
  {
    name: "maintenance map with the customer's card",
    async reach(page, context) {
      const screen = await mapService(page, context, 'mantenimiento-gps', '15');
      // The field is filled before "Siguiente", and the customer's card is known by its own
      // reference field, which the first step lacks.
      await screen.getByRole('textbox', { name: 'Modelo y año de tu Vehículo' }).fill('Civic 2015');
      await screen.getByRole('button', { name: 'Siguiente' }).click();
      await screen.getByRole('textbox', { name: 'Referencias de tu ubicacion' }).waitFor();
    },
  },
  {
    name: 'map service order popup',
    async reach(page, context) {
      const screen = await mapService(page, context, 'asistencia-gps', '8');
      await screen.getByRole('textbox', { name: 'Tu Ubicación' }).fill('Km 5');
      await screen.getByRole('button', { name: 'Siguiente' }).click();
      // Waits for the combobox inside the popup and not just for the popup, so the whole form is
      // there to scan.
      await page.locator('.tarsu-popup').filter({ hasText: 'Tus Datos Personales' }).getByRole('combobox').waitFor();
    },
  },
  {
    name: 'points id popup',
    async reach(page, context) {
      await mapService(page, context, 'taxi', '9');
      // a customer number that is no 13-digit identity
      await page.evaluate(() => localStorage.setItem('user_id', '123'));
      // The short number is written only after `mapService`, because the home screen it passes
      // through stores the 13-digit one. The handler is then called on the screen already shown.
      await callScope(page, 'side.taxi', 'acumulatePoints');
      await page.locator('.tarsu-popup .update-id').waitFor();
    },
  },
];

/**
 * Rows for the storefront under `/woo/`. Its pages are found by `data-page`, where the client's
 * screens use `data-screen`.
 */
const STOREFRONT: Screen[] = [
  {
    name: 'storefront tab shell',
    async reach(page) {
      await page.goto(at('/woo/'));
      // Waits for a label and not just for the bar, so the tabs have their names when they are
      // scanned.
      await page.locator('[data-page="TabsPage"] .van-tabbar-item').first().filter({ hasText: 'Inicio' }).waitFor({ timeout: 10_000 });
    },
  },
  { name: 'storefront home with its carousels', reach: (page) => shopPage(page, 'HomePage', '.product-card') },
  {
    name: 'storefront wishlist tab',
    async reach(page) {
      await openShop(page);
      // The tab is found by its text, which keeps the row working if the tabs change places.
      await page.locator('[data-page="TabsPage"] .van-tabbar-item').filter({ hasText: 'Lista de deseos' }).click();
      await page.locator('[data-page="WishlistPage"]').waitFor();
    },
  },
  {
    name: 'storefront cart tab',
    async reach(page) {
      await openShop(page);
      await page.locator('[data-page="TabsPage"] .van-tabbar-item').filter({ hasText: 'Carrito' }).click();
      await page.locator('[data-page="CartPage"]').waitFor();
    },
  },
  {
    name: 'storefront categories page',
    async reach(page) {
      await openShop(page);
      // The first "see all" link of the home page leads to the categories.
      await page.locator('[data-page="HomePage"] .see-all').first().click();
      await page.locator('[data-page="CategoriesPage"] .category-accordion__root').first().waitFor();
    },
  },
  {
    name: 'storefront product grid',
    async reach(page) {
      await openShop(page);
      await openGrid(page, /^Ropa/, 'All Ropa');
    },
  },
  {
    name: 'storefront product page',
    async reach(page) {
      await openShop(page);
      // The product opened is whichever comes first in the grid; the wait for a variation needs
      // that one to have choices.
      await (await openGrid(page, /^Ropa/, 'All Ropa')).locator('.product-card').first().click();
      await page.locator('[data-page="ProductPage"] .variation').first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'storefront mini cart over the grid',
    async reach(page) {
      await openShop(page);
      const grid = await openGrid(page, /^Ropa/, 'All Ropa');
      // Adding from the grid opens the mini cart over it. The wait is for a line, so an empty cart
      // drawn first does not count.
      await grid.locator('.to-cart').first().click();
      await page.locator('[data-page="MiniCartPage"] .cart-line').first().waitFor();
    },
  },
  {
    name: 'storefront checkout, shipping step',
    async reach(page) {
      const { checkout } = await openCheckout(page, [line('coffee', 2)]);
      await checkout.locator('.checkout-address').first().waitFor({ timeout: 10_000 });
      // Address and coupon are waited for separately, since either can be drawn last and a scan
      // between them would miss one.
      await checkout.locator('.checkout-coupon').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'storefront checkout, payment step with the card form',
    async reach(page) {
      const { checkout } = await openCheckout(page, [line('coffee', 2)]);
      // The payment step comes after a shipping choice, and the card form belongs to this payment
      // method.
      await choose(checkout, 'Envío estándar', 'stripe');
      await checkout.locator('.card-form').waitFor({ timeout: 10_000 });
    },
  },
  // the account pages, reached by the start address
  {
    name: 'storefront login, welcome slide',
    async reach(page) {
      await openAt(page, 'login');
      await loginPage(page).locator('.login-slide__to-login').waitFor();
    },
  },
  {
    name: 'storefront login form',
    async reach(page) {
      await openAt(page, 'login');
      // The form lies behind the welcome slide, so the slide's button has to be pressed first.
      await loginPage(page).locator('.login-slide__to-login').click();
      await loginPage(page).locator('.login-form [name="user"]').waitFor();
    },
  },
  {
    name: 'storefront orders of a guest',
    async reach(page) {
      await openAt(page, 'orders');
      // No sign-in comes before this, so the page shows its guest notice in place of orders.
      await page.locator('[data-page="OrdersPage"] .orders-page__guest').first().waitFor();
    },
  },
  {
    name: 'storefront orders of a customer',
    async reach(page) {
      await signIn(page, 'maria', 'maria1234');
      // Leaves the app for an empty page, so that `openAt` begins with a new document. Going
      // straight to an address that differs only after the `#` would keep the running app. What
      // the context has stored survives the detour.
      await page.goto('about:blank');
      await openAt(page, 'orders');
      await page.locator('[data-page="OrdersPage"] .order-row').first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'storefront order detail',
    async reach(page) {
      await signIn(page, 'maria', 'maria1234');
      await page.goto('about:blank');
      await openAt(page, 'orders');
      await page.locator('[data-page="OrdersPage"] .order-row').first().click();
      await page.locator('[data-page="OrderDetailPage"] .order-line').first().waitFor();
    },
  },
  {
    name: 'storefront saved addresses, empty',
    async reach(page) {
      await openAt(page, 'saved-address');
      await page.locator('[data-page="SavedAddressPage"] .saved-address-page__empty').waitFor();
    },
  },
  {
    name: "storefront saved addresses, a row's actions slid out",
    async reach(page, context) {
      await storeRecordsBeforeStart(context, { address: ADDRESSES });
      await openAt(page, 'saved-address');
      // `nth` counts from 0, so this is the second address; ADDRESSES must hold at least two.
      const row = page.locator('[data-page="SavedAddressPage"] .address-row').nth(1);
      await slideOut(page, row, row.locator('.address-row__remove'));
    },
  },
  {
    name: "storefront notification inbox, a row's action slid out",
    async reach(page, context) {
      // A single record gives a single row. The locator below takes no `first()`, and Playwright
      // refuses to click when several elements match.
      await storeRecordsBeforeStart(context, { notif: [{ id: 1, title: 'Oferta', body: '2x1 hoy' }] });
      await openAt(page, 'notification');
      const row = page.locator('[data-page="AccountNotificationPage"] .inbox-page__row');
      await slideOut(page, row, row.locator('.inbox-page__remove'));
    },
  },
  {
    name: 'storefront address form',
    async reach(page) {
      await openAt(page, 'saved-address');
      await page.locator('[data-page="SavedAddressPage"] .saved-address-page__add-new').click();
      await page.locator('[data-page="AddAddressPage"] [name="first_name"]').waitFor();
    },
  },
  {
    name: 'storefront address form, country dialog',
    // Vant's picker column draws its choices as <li role="button"> inside its <ul>
    kept: /^serious list: .* at ul$/,
    async reach(page) {
      await openAt(page, 'saved-address');
      await page.locator('[data-page="SavedAddressPage"] .saved-address-page__add-new').click();
      // The country field opens a picker, known to be up by its confirm button.
      await page.locator('[data-page="AddAddressPage"] .add-address-page__country .van-field').click();
      await page.locator('.van-picker__confirm').waitFor();
    },
  },
  {
    name: 'storefront profile',
    async reach(page) {
      await signIn(page, 'maria', 'maria1234');
      await page.goto('about:blank');
      await openAt(page, 'profile');
      await page.locator('[data-page="AccountProfilePage"] [name="first"]').waitFor();
    },
  },
  // the account area, by the start address
  ...ACCOUNT_SCREENS,
];

/** Opens the storefront and waits for a page's content. */
async function shopPage(page: Page, name: string, content: string): Promise<void> {
  // The table above can name this function because declarations are hoisted, and it is called only
  // when a test runs.
  await openShop(page);
  await page.locator(`[data-page="${name}"] ${content}`).first().waitFor({ timeout: 10_000 });
}

/** Rules of lesser impact that still fail a screen: its landmarks and headings. */
const STRUCTURE_RULES = ['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one', 'heading-order', 'region'];

describe('accessibility', () => {
  // `test.for` hands each row over whole, with the test context as second argument, and that is
  // where `context` and `page` come from.
  test.for([...CLIENT, ...STOREFRONT])(
    '$name: no critical or serious violation, one main and one h1',
    async ({ reach, kept }, { context, page }) => {
      await reach(page, context);
      await still(page);
      // A finding is refused for a high impact or for a structure rule of any impact, unless the
      // row keeps it. A moderate `heading-order` fails the screen, while a moderate finding of
      // another rule passes. `kept` outranks both, so a wide pattern could also excuse a structure
      // rule.
      const refused = (await axeFindings(page)).filter(
        ({ impact, rule, text }) => (impact === 'critical' || impact === 'serious' || STRUCTURE_RULES.includes(rule)) && !kept?.test(text),
      );
      // Compares the texts with an empty list, so a failure prints every refused finding at once
      // and not just a count.
      expect(refused.map((finding) => finding.text)).toEqual([]);
      // Only visible elements count, so a screen that stays in the document but is hidden adds no
      // second main or h1.
      const counts = {
        main: await page.locator('main:visible, [role="main"]:visible').count(),
        h1: await page.locator('h1:visible').count(),
      };
      // Exactly one of each is needed: none fails as two do. `kept` has no say here.
      expect(counts).toEqual({ main: 1, h1: 1 });
    },
  );
});
