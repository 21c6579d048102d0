// Hostile markup from the portal and the shop, bound in every place of both apps that shows outside
// markup: nothing runs, nothing navigates, nothing leaves its box, the page keeps its own styles.
import type { Page, Route } from 'playwright-core';
import { choose, line, SEEDED_ADDRESS } from './checkoutJourney';
import { openPage } from './accountJourney';
import { openAt, ordersPage, signIn } from './accountSteps';
import { describe, portalAction, shown, storeRecordsBeforeStart, test } from './harness';
import { ALL_PAYLOADS, watchHostile } from './hostileMarkup';
import { openByAddress } from './loyaltySteps';
import { openShop, tabBar } from './shopJourney';

/** Answers one portal action with this body from now on. */
async function answerAction(page: Page, action: string, answer: { json?: unknown; body?: string }): Promise<void> {
  // Has to be called before the page asks, since it answers later requests alone. A body goes out
  // as raw text, such as the bare 3 of getmystamps, and is used when json is undefined; the
  // request does not reach the portal.
  await page.route(portalAction(action), (route) =>
    route.fulfill(answer.json === undefined ? { body: answer.body } : { json: answer.json }),
  );
}

/** Passes the shop's answer on with `change` applied to its JSON. */
function changeAnswer(change: (json: unknown) => unknown) {
  // Builds a route handler that lets the request through, then swaps the body and keeps the status
  // and headers of the fetched response. The fields that are not changed stay as served, so the
  // screens get complete records around the hostile ones.
  return async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  };
}

/** Every record of a list, with these fields set. */
const withFields = (fields: Record<string, unknown>) => (json: unknown) =>
  Array.isArray(json) ? json.map((record: object) => ({ ...record, ...fields })) : json;

/** Every order of a list, with each of its lines given this name. */
const withLineNames = (name: string) => (json: unknown) =>
  Array.isArray(json)
    ? json.map((order: { line_items?: unknown }) => ({ ...order, line_items: withFields({ name })(order.line_items) }))
    : json;

/**
 * Only the path is tested, so query parameters do not matter. The callers end their patterns with
 * $: /products$ leaves out /products/categories and /products/7/reviews, which are routed on their
 * own.
 */
const shopPath = (path: RegExp) => (url: URL) => url.pathname.startsWith('/gateway/wp-json/wc/v2/') && path.test(url.pathname);

describe('outside markup in the client', () => {
  test("the points card's terms", async ({ context, page }) => {
    // The watch starts before the routes and the first load, so it is in place when the payloads
    // reach the page; the other tests keep this order too.
    const watch = watchHostile(page);
    await answerAction(page, 'get_politicas', { body: ALL_PAYLOADS });
    await openByAddress(page, context, 'side.view_user_points');
    await watch.expectHarmless(page.locator('[data-screen="side.view_user_points"]'), 1);
  });

  test("a stamp card's rules", async ({ context, page }) => {
    const watch = watchHostile(page);
    await answerAction(page, 'getmystamps', { body: '3' });
    // Here the rules come in with the values handed to the screen, not from an answer: stampsPoli
    // carries the payloads and the other values are ordinary.
    await openByAddress(page, context, 'side.stamps', {
      idStampCard: '51',
      meta: '12',
      stampSticker: '/img/sello-cafe.png',
      stampsPoli: ALL_PAYLOADS,
    });
    await watch.expectHarmless(page.locator('[data-screen="side.stamps"]'), 1);
  });

  test('the blog titles and the notes', async ({ context, page }) => {
    const watch = watchHostile(page);
    await answerAction(page, 'blogs', { json: [{ id_blogs: '1', imagen: 'blog-recetas.png', titulo: ALL_PAYLOADS }] });
    // The title is plain here, so on the notes screen the payloads stand in the note's text alone.
    await answerAction(page, 'notas', { json: [{ imagen: 'blog-recetas.png', titulo: 'Nota', nota: ALL_PAYLOADS }] });
    const blogs = await openByAddress(page, context, 'side.blogs');
    await watch.expectHarmless(blogs, 1);
    // Clicks near the row's top left corner, because the default click in the centre could land on
    // the hostile markup.
    await blogs
      .locator('.blog-row')
      .first()
      .click({ position: { x: 4, y: 4 } });
    await watch.expectHarmless(await shown(page, 'side.notas'), 1);
  });
});

describe('outside markup in the storefront', () => {
  test('product names, descriptions and reviews', async ({ page }) => {
    const watch = watchHostile(page);
    // Three fields of the product are hostile, and the review below adds a fourth text for the
    // product page.
    const hostile = { name: ALL_PAYLOADS, short_description: ALL_PAYLOADS, description: ALL_PAYLOADS, rating_count: 1 };
    await page.route(shopPath(/\/products$/), changeAnswer(withFields(hostile)));
    await page.route(shopPath(/\/products\/\d+\/reviews$/), (route) =>
      route.fulfill({ json: [{ name: 'Ana', date_created: '2024-01-01T10:00:00', rating: 5, review: ALL_PAYLOADS }] }),
    );
    await openShop(page);
    const card = page.locator('[data-page="HomePage"] .product-card').first();
    await watch.expectHarmless(card, 1);
    await card.click({ position: { x: 4, y: 4 } });
    await watch.expectHarmless(page.locator('[data-page="ProductPage"]'), 4);
  });

  test('category names on the home page and the categories page', async ({ page }) => {
    const watch = watchHostile(page);
    // Roots and sub-categories alike get the replaced name, whatever the query, so the elements
    // below are found by class and position, not by text.
    await page.route(shopPath(/\/products\/categories$/), changeAnswer(withFields({ name: ALL_PAYLOADS })));
    await openShop(page);
    const home = page.locator('[data-page="HomePage"]');
    await watch.expectHarmless(home.locator('.category-tile').first(), 1);
    await watch.expectHarmless(home.locator('.home-page__section .home-page__heading').first(), 1);
    await home.locator('.see-all').first().click();
    const root = page.locator('[data-page="CategoriesPage"] .category-accordion__root').first();
    await watch.expectHarmless(root, 1);
  });

  test('the sub-category entries of the categories page', async ({ page }) => {
    const watch = watchHostile(page);
    // a root's entries only: the roots and the home page's list of every category keep their names
    const entries = (url: URL) => shopPath(/\/products\/categories$/)(url) && Number(url.searchParams.get('parent')) > 0;
    // A request without a parent gives Number(null), which is 0, and parent=0 fails the test too,
    // so both pass through unchanged; parent=12 would be answered with hostile names.
    await page.route(entries, changeAnswer(withFields({ name: ALL_PAYLOADS })));
    await openShop(page);
    await page.locator('[data-page="HomePage"] .see-all').first().click();
    const categories = page.locator('[data-page="CategoriesPage"]');
    // Finding the root by its name works because the route above left the roots' names alone.
    await categories.locator('.category-accordion__root').filter({ hasText: /^Café/ }).click();
    await watch.expectHarmless(categories.locator('.category-accordion__entries'), 2);
  });

  test("an order's line names", async ({ page }) => {
    const watch = watchHostile(page);
    await page.route(shopPath(/\/orders$/), changeAnswer(withLineNames(ALL_PAYLOADS)));
    await openAt(page, 'orders', await signIn(page, 'maria', 'maria1234'));
    await ordersPage(page).locator('.order-row:visible').first().click();
    await watch.expectHarmless(page.locator('[data-page="OrderDetailPage"]'), 1);
  });

  test("a blog post's title and content", async ({ page }) => {
    const watch = watchHostile(page);
    // This answer is an object with a posts list inside, which withFields would hand back
    // untouched, so the posts are mapped here and the object's other fields kept.
    await page.route(
      (url) => url.pathname.endsWith('/api/get_posts/'),
      changeAnswer((json) => {
        const answer = json as { posts: object[] };
        return { ...answer, posts: answer.posts.map((post) => ({ ...post, title: ALL_PAYLOADS, content: ALL_PAYLOADS })) };
      }),
    );
    await openPage(page, 'blog', 'BlogPage');
    await page.locator('[data-page="BlogPage"] .post-row').first().click();
    await watch.expectHarmless(page.locator('[data-page="DetailBlogPage"]'), 2);
  });

  test('a chat message', async ({ page }) => {
    const watch = watchHostile(page);
    const { shown: chats } = await openPage(page, 'chats', 'AccountChatsPage');
    await chats.locator('.chats-page__row').first().click();
    const chat = page.locator('[data-page="AccountChatsMessagePage"]');
    // The payloads are typed in as a user's own message, so this covers markup that does not start
    // from an answer.
    await chat.getByPlaceholder('Send CS a message...').fill(ALL_PAYLOADS);
    await chat.getByRole('button', { name: 'Send' }).click();
    await watch.expectHarmless(chat, 1);
  });

  test("a cart line's name and a payment gateway's description", async ({ page }) => {
    const watch = watchHostile(page);
    await page.route(shopPath(/\/payment_gateways$/), changeAnswer(withFields({ description: ALL_PAYLOADS })));
    // The name is set after the spread and so replaces the product's own. The cart and address are
    // stored before the app starts, because it is the stored cart that brings the payloads in.
    await storeRecordsBeforeStart(page.context(), { cart: [{ ...line('coffee', 1), name: ALL_PAYLOADS }], address: [SEEDED_ADDRESS] });
    await openShop(page);
    await tabBar(page).locator('.van-tabbar-item').nth(2).click();
    const cart = page.locator('[data-page="CartPage"]');
    await watch.expectHarmless(cart, 1);
    await cart.locator('.cart-page__checkout').click();
    const checkout = page.locator('[data-page="CheckoutPage"]');
    // The gateway chosen here is the one whose description is checked next.
    await choose(checkout, 'Envío estándar', 'cod');
    await watch.expectHarmless(checkout.locator('[data-gateway="cod"]'), 1);
  });
});
