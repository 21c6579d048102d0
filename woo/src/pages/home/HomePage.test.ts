/*
 * Checks the home page against a fake shop: which requests it sends, what it draws when some of
 * them fail, and what a product card shows and does. shopRoute answers by the end of the request
 * path, so a test overrides only the answer it is about. mountHome mounts the real page with the
 * other pages stubbed, waits for the load to settle and hands back the page with its toast spy and
 * section headings. A test that needs an answer to come late holds it back with a promise of its
 * own.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { toRaw } from 'vue';
import { product } from '../../testing/fixtures';
import { mountPage } from '../../testing/mountPage';
import { stubPages } from '../../testing/pages';
import { fakeShop, type FakeAnswer, type SentRequest } from '../../testing/shop';

/**
 * Category 2 alone has a null image, which the loading test uses to check a tile drawn without a
 * picture.
 */
const category = (id: number, name = `Cat ${id}`) => ({
  id,
  name,
  slug: `c${id}`,
  count: 3,
  image: id === 2 ? null : { src: `/c${id}.png` },
});
const CATEGORIES = [category(1, 'Dulces &amp; miel'), category(2), category(3)];
const SETTINGS = { settings: { currency: 'USD', number_of_decimals: 2 }, environment: { language: 'es' } };

type Route = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;

function shopRoute(overrides: { categories?: FakeAnswer; settings?: FakeAnswer; products?: Route } = {}): Route {
  return (request) => {
    if (request.path.endsWith('/products/categories')) return overrides.categories ?? { json: CATEGORIES };
    if (request.path.endsWith('/system_status')) return overrides.settings ?? { json: SETTINGS };
    // Product ids follow from the category: category 1 gets 10 and 11, category 3 gets 30 and 31.
    // The second of each pair has a variation, so a default section holds both kinds of product.
    if (request.path.endsWith('/products')) {
      const id = Number(new URLSearchParams(request.query).get('category'));
      return (
        overrides.products?.(request) ?? { json: [product({ id: id * 10, name: `P${id}` }), product({ id: id * 10 + 1, variations: [5] })] }
      );
    }
    return { status: 404 };
  };
}

async function mountHome(route: Route = shopRoute()) {
  const stubs = stubPages();
  const shop = fakeShop((request) => route(request) ?? { status: 404 });
  const page = await mountPage('HomePage', {
    providers: { fetch: shop },
    // Returning undefined keeps HomePage real; another page becomes a stub whose context keeps the
    // entry it was opened with.
    pages: (name) => (name === 'HomePage' ? undefined : stubs.component(name)),
  });
  await flushPromises();
  // Set once the load has settled, so the spy records the toasts of what a test does afterwards
  // and keeps them off the screen.
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const sections = () => page.wrapper.findAll('.home-page__section h2').map((h) => h.text());
  return { ...page, stubs, toast, sections, shop };
}

describe('loading', () => {
  it('draws the strip in two columns, then one carousel per category, with at most twelve requests', async () => {
    const { wrapper, sent, sections } = await mountHome();
    const columns = wrapper.findAll('.home-page__column');
    expect(columns.map((column) => column.findAll('.category-tile').length)).toEqual([2, 1]);
    expect(wrapper.find('.category-tile').text()).toBe('Dulces & miel');
    expect(wrapper.findAll('.category-tile')[1]!.find('img').exists()).toBe(false);
    expect(sections()).toEqual(['Dulces & miel', 'Cat 2', 'Cat 3']);
    expect(wrapper.text()).not.toContain('Cargando Catálogo');
    // The categories are asked ten at a time. One product request for each of ten, plus the
    // categories and the settings, makes twelve; the three categories here need fewer.
    expect(sent.length).toBeLessThanOrEqual(12);
    const categoriesAsked = new URLSearchParams(sent.find((r) => r.path.endsWith('/categories'))!.query);
    expect([categoriesAsked.get('per_page'), categoriesAsked.get('order')]).toEqual(['10', 'asc']);
    // The categories path ends in "/categories", so this finds the first real product request, the
    // one for category 1.
    const products = new URLSearchParams(sent.find((r) => r.path.endsWith('/products'))!.query);
    expect(Object.fromEntries(['per_page', 'category', 'order', 'orderby', 'status'].map((k) => [k, products.get(k)]))).toEqual({
      per_page: '9',
      category: '1',
      order: 'asc',
      orderby: 'title',
      status: 'publish',
    });
  });

  it('appends the carousels in the order their answers arrive; a failed one is left out', async () => {
    // The promise runs its callback at once, so releaseFirst is already set when the test calls
    // it; the "!" only tells the compiler so.
    let releaseFirst!: () => void;
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    const { sections } = await mountHome(
      shopRoute({
        // Category 1 waits for the release, category 2 fails, and category 3 returns undefined and
        // so falls back to the default products of shopRoute.
        products: (request) => {
          const id = new URLSearchParams(request.query).get('category');
          if (id === '1') return first.then(() => ({ json: [] }));
          if (id === '2') return { status: 500 };
          return undefined;
        },
      }),
    );
    expect(sections()).toEqual(['Cat 3']);
    releaseFirst();
    await flushPromises();
    // Category 1 was asked first but answered last, so it comes second. Its product list is empty
    // and its heading is still drawn.
    expect(sections()).toEqual(['Cat 3', 'Dulces & miel']);
  });

  it.each([
    ['settings without a currency', { json: { settings: { currency: '' }, environment: {} } }],
    ['failed settings', { status: 500 }],
  ])('%s: the strip and the loading block, no product request, no message', async (_name, settings) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper, sent, toast } = await mountHome(shopRoute({ settings }));
    expect(wrapper.findAll('.category-tile')).toHaveLength(3);
    expect(wrapper.text()).toContain('Cargando Catálogo');
    // The strip needs the categories alone, while the product requests wait for a currency:
    // without one they are not sent.
    expect(sent.some((r) => r.path.endsWith('/products'))).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error', { status: 500 }, 'CATALOG_STATUS'],
    ['an answer that is not a list', { json: { code: 'x' } }, 'CATALOG_ANSWER'],
    ['an answer that is not JSON', { text: '<html>' }, 'CATALOG_ANSWER'],
  ])('failed categories (%s): a toast naming the failure in the dictionaries, nothing more asked', async (_name, categories, message) => {
    // Mounted here without mountHome, whose toast spy would replace the real toast that this test
    // reads from the document body.
    const shop = fakeShop((request) => shopRoute({ categories })(request) ?? { status: 404 });
    const page = await mountPage('HomePage', {
      providers: { fetch: shop },
      pages: (name) => (name === 'HomePage' ? undefined : stubPages().component(name)),
    });
    // the toast shows before a spy could be set: look at the screen
    await flushPromises();
    expect(document.body.textContent).toContain(message);
    // Only the last part of each path is compared; a settings request would show up here as
    // "system_status", so this also proves that the settings are not asked after the failure.
    expect(page.sent.map((r) => r.path.split('/').pop())).toEqual(['categories']);
    expect(page.wrapper.text()).toContain('Cargando Catálogo');
  });
});

describe('slides', () => {
  it('a heart only on products without variations; toggling shows both toasts and fills the heart', async () => {
    const { wrapper, toast, provider } = await mountHome();
    const firstSection = wrapper.findAll('.home-page__section')[0]!;
    // Of products 10 and 11, only 10 has no variations, hence one heart.
    expect(firstSection.findAll('.fav-button')).toHaveLength(1);
    // Looked up afresh on each call, so the checks after a click read the heart as it is then
    // drawn, even if its element was replaced.
    const heart = () => firstSection.find('.fav-button');
    await heart().trigger('click');
    expect(toast).toHaveBeenLastCalledWith('ADDED_WISH');
    expect(heart().find('[data-icon]').attributes('data-icon')).toBe('like');
    expect(provider('WishlistProvider').total).toBe(1);
    await heart().trigger('click');
    expect(toast).toHaveBeenLastCalledWith('REMOVE_WISH');
    expect(heart().find('[data-icon]').attributes('data-icon')).toBe('like-o');
    expect(provider('WishlistProvider').total).toBe(0);
  });

  it('an empty price: no heart and no price line', async () => {
    const { wrapper } = await mountHome(shopRoute({ products: () => ({ json: [product({ id: 7, price: '' })] }) }));
    const section = wrapper.find('.home-page__section');
    expect(section.find('.fav-button').exists()).toBe(false);
    expect(section.find('.product-card__price').exists()).toBe(false);
  });

  it('card names as HTML: plain text as it is, entities decoded, markup sanitised', async () => {
    const names = ['Café 1 kg', 'Miel &amp; cera', 'a < b', '<b>Té</b> <img src="x" onerror="alert(1)">'];
    const { wrapper } = await mountHome(shopRoute({ products: () => ({ json: names.map((name, i) => product({ id: i + 1, name })) }) }));
    const shown = wrapper.findAll('.home-page__section')[0]!.findAll('.product-card__name');
    // The bare "<" in the third name must survive as text and not be taken for the start of a tag.
    // In the last name text() leaves out the image and trims the space before it.
    expect(shown.map((name) => name.text())).toEqual(['Café 1 kg', 'Miel & cera', 'a < b', 'Té']);
    expect(shown[3]!.find('b').text()).toBe('Té');
    // The image itself stays in the card; what must be gone is its onerror handler, which would
    // run script from a product name.
    expect(shown[3]!.find('img').attributes('onerror')).toBeUndefined();
  });

  it('prices through money with the settings; the card and the tile push their own records', async () => {
    const { wrapper, stubs } = await mountHome();
    const card = wrapper.find('.home-page__section .product-card');
    // The regular price comes first, then the current one. The discount is rounded: (12 - 10) / 12
    // is 16.7 %, shown as 17%.
    expect(card.find('.product-card__price').text()).toBe('$12.00$10.00');
    expect(card.text()).toContain('17% OFF');
    await card.trigger('click');
    const home = stubs.contexts.get('ProductPage');
    expect(home?.entry.params).toMatchObject({ params: { id: 10 } });
    const page = wrapper.findComponent({ name: 'HomePage' }).vm as unknown as { data: Array<{ items: object[] }> };
    // Vue may wrap either side in a reactive proxy, and a proxy is never identical to its target.
    // toRaw removes the wrappers, so toBe proves that the very record of the list was pushed, not
    // an equal copy.
    expect(toRaw((home!.entry.params as { params: object }).params)).toBe(toRaw(page.data[0]!.items[0]));
  });
});
