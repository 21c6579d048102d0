/*
 * Drives the product grid through a fake shop: opening, paging, sorting, filtering, changing
 * category, adding to the cart and stacking a sub-category. `mountGrid` mounts the page and waits
 * for its first load, so the opening request is `productRequests()[0]` and a reload caused by a
 * test is index 1 or later. A test passes its own products route when it needs a full, short,
 * failed or delayed page. Dialog choices are made by calling the popup's `onChange` and then
 * tapping its button.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { LoadingProvider } from '@woo/providers/LoadingProvider';
import { product } from '@woo/testing/fixtures';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages } from '@woo/testing/pages';
import { fakeShop, withoutKeys, type FakeAnswer, type SentRequest } from '@woo/testing/shop';

/**
 * Ids run upwards from `first`: `products(2, 500)` gives 500 and 501, which keeps the pages of one
 * list apart.
 */
const products = (count: number, first = 1) => Array.from({ length: count }, (_, i) => product({ id: first + i }));
const ATTRIBUTES = [
  { id: 1, name: 'Talla', slug: 'pa_talla' },
  { id: 2, name: 'Color', slug: 'pa_color' },
];
/**
 * Term 1 stands beside 11, 12 and 13 on purpose: a check by substring would find "1" inside "12"
 * and tick a term nobody chose.
 */
const TERMS: Record<string, unknown[]> = {
  '1': [1, 11, 12, 13].map((id) => ({ id, name: `T${id}` })),
  '2': [{ id: 21, name: 'Natural' }],
};
const cat = (id: number, name: string, count = 1) => ({ id, name, slug: `s${id}`, count, image: null });

/**
 * The promise form lets a test hold an answer back and decide when it arrives.
 */
type ProductRoute = (request: SentRequest, page: number) => FakeAnswer | Promise<FakeAnswer>;

function gridShop(productsRoute: ProductRoute = () => ({ json: products(3) })) {
  return fakeShop((request) => {
    const query = new URLSearchParams(request.query);
    if (request.path.endsWith('/products/attributes')) return { json: ATTRIBUTES };
    const terms = /attributes\/(\d+)\/terms$/.exec(request.path);
    if (terms) return { json: TERMS[terms[1]!] ?? [] };
    if (request.path.endsWith('/products/categories')) {
      // Two levels of tree: parent 0 gives root 10, parent 10 gives its child 11, and other
      // parents have no children. The root's name is encoded, so the tests can see it decoded on
      // screen.
      if (query.get('parent') === '0') return { json: [cat(10, 'Café &amp; té', 3)] };
      return { json: query.get('parent') === '10' ? [cat(11, 'Molido', 2)] : [] };
    }
    if (request.path.endsWith('/products')) return productsRoute(request, Number(query.get('page')));
    return { status: 404 };
  });
}

/**
 * A test that needs just its own route passes `undefined` for `params`, which selects this default
 * category.
 */
async function mountGrid(params: unknown = { id: 10, name: 'Café &amp; té' }, route?: ProductRoute) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const shop = gridShop(route);
  const page = await mountPage('ProductGridPage', {
    params: { params },
    providers: { fetch: shop, dialogs },
    pages: (name) => (name === 'ProductGridPage' ? undefined : stubs.component(name)),
  });
  await flushPromises();
  const toast = vi.spyOn(page.provider('ToastProvider'), 'show').mockImplementation(() => undefined);
  const grid = page.wrapper.findComponent({ name: 'ProductGridPage' }) as VueWrapper;
  // The cast opens two members the tests use directly: `loadMoreProducts`, called in place of real
  // scrolling, and the paging state.
  const vm = grid.vm as unknown as { loadMoreProducts(): void; paging: { page: number; more: boolean; products: unknown[] } };
  // Read afresh on each call. The pairs keep the order they were sent in, so a test can compare
  // the whole list or build a `Map` to look up one argument.
  const productRequests = () => shop.sent.filter((r) => r.path.endsWith('/products')).map((r) => withoutKeys(r.query));
  const chips = () => page.wrapper.findAll('.chip').map((chip) => chip.text());
  return { ...page, dialogs, stubs, toast, vm, productRequests, chips };
}

describe('construction', () => {
  it('asks the tree, the sub-categories, the attributes and their terms, then page 1 of the category', async () => {
    const { sent, productRequests, chips, wrapper } = await mountGrid();
    // The `parent` argument is glued to the path to tell the two category requests apart: the
    // roots become `products/categories0`, the children of 10 `products/categories10`.
    const paths = sent.map((r) => r.path.replace(/.*wc\/v2\//, '') + (new URLSearchParams(r.query).get('parent') ?? ''));
    // Order and further requests are left free here; the product requests below are compared
    // exactly, so a second one at opening would fail the test.
    expect(paths).toEqual(
      expect.arrayContaining(['products/categories0', 'products/categories10', 'products/attributes', 'products/attributes/1/terms']),
    );
    expect(productRequests()).toEqual([
      [
        ['status', 'publish'],
        ['page', '1'],
        ['per_page', '100'],
        ['category', '10'],
        ['orderby', 'date'],
        ['order', 'desc'],
      ],
    ]);
    expect(chips()).toEqual(['Café & té', 'Talla', 'Color', 'Sortear']);
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Café & té');
    expect(wrapper.findAll('.category-tile').map((tile) => tile.text())).toEqual(['Molido']);
    expect(wrapper.findAll('.product-cell')).toHaveLength(3);
  });

  it('a search record: the text with "&" in the bar and the request, the chip CATEGORIES', async () => {
    const { productRequests, chips, wrapper } = await mountGrid({ search: 'taza &amp; plato' });
    expect(new Map(productRequests()[0]).get('search')).toBe('taza & plato');
    expect(chips()[0]).toBe('CATEGORIES');
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('taza & plato');
  });
});

describe('paging', () => {
  // The page size is 100. A full page may have a successor, so the scroll stays; 99 products prove
  // that the list has ended.
  it.each([
    [100, true],
    [99, false],
  ])('a first page of %i shows the scroll: %s', async (size, scroll) => {
    const { wrapper } = await mountGrid(undefined, () => ({ json: products(size) }));
    expect(wrapper.find('.infinite-scroll').exists()).toBe(scroll);
  });

  it('a short next page appends, ends the scroll and shows NOMORE', async () => {
    // Page 2 brings 2 products, fewer than 100: the list grows to 102 and paging reports the end.
    const { vm, wrapper, toast, productRequests } = await mountGrid(undefined, (_r, page) => ({
      json: page === 1 ? products(100) : products(2, 500),
    }));
    vm.loadMoreProducts();
    await flushPromises();
    expect(new Map(productRequests()[1]).get('page')).toBe('2');
    expect(wrapper.findAll('.product-cell')).toHaveLength(102);
    expect(wrapper.find('.infinite-scroll').exists()).toBe(false);
    expect(toast).toHaveBeenCalledWith('NOMORE');
  });

  it('a failed next page keeps the page number and releases the scroll: the next try asks the same page', async () => {
    let fail = true;
    // `fail` is read at each request, so flipping it between the two tries makes the same page
    // fail once and then succeed.
    const { vm, productRequests } = await mountGrid(undefined, (_r, page) =>
      page === 1 ? { json: products(100) } : fail ? { status: 500 } : { json: products(100, 200) },
    );
    vm.loadMoreProducts();
    await flushPromises();
    // `GridPaging` moves `page` only when an answer is taken in, so after the failure it still
    // names page 1 and the next try asks for page 2 again, without a gap.
    expect(vm.paging.page).toBe(1);
    fail = false;
    vm.loadMoreProducts();
    await flushPromises();
    expect(productRequests().map((q) => new Map(q).get('page'))).toEqual(['1', '2', '2']);
    expect([vm.paging.page, vm.paging.products.length]).toEqual([2, 200]);
  });

  it('a next page of an earlier query changes nothing: no list change, no toast', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is used. Page 2 of the first query
    // stays open until it is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { vm, wrapper, toast } = await mountGrid(undefined, (request, page) => {
      const search = new URLSearchParams(request.query).get('search');
      if (search) return { json: products(4, 900) };
      return page === 1 ? { json: products(100) } : held.then(() => ({ json: products(1, 700) }));
    });
    // The order matters: page 2 is asked for under the first query, the search then starts a new
    // one, and only afterwards does the old answer arrive. Taken in, its single product would make
    // the list 5 long and, being a short page, end the scroll with NOMORE.
    vm.loadMoreProducts();
    await wrapper.find('input').setValue('miel');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    release();
    await flushPromises();
    expect(wrapper.findAll('.product-cell')).toHaveLength(4);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed first page leaves the list, dismisses the overlay, no message', async () => {
    const overlay: string[] = [];
    // Spied on the prototype and before mounting, since the calls to record happen while the page
    // mounts, before a test could reach the instance. One shared array keeps the order of the two
    // methods.
    vi.spyOn(LoadingProvider.prototype, 'present').mockImplementation(() => void overlay.push('present'));
    vi.spyOn(LoadingProvider.prototype, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
    const { wrapper, toast } = await mountGrid(undefined, () => ({ status: 500 }));
    expect(overlay).toEqual(['present', 'dismiss']);
    expect(wrapper.find('.empty-state').text()).toContain('EMPTY');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('sort, filter and category', () => {
  it('OLDEST reloads page 1 in ascending order', async () => {
    const { wrapper, productRequests } = await mountGrid();
    await wrapper.find('.chip--sort').trigger('click');
    await flushPromises();
    // Searched in the whole document, so the sheet is found even when it is drawn outside the
    // mounted wrapper.
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item');
    expect([...items].map((item) => item.textContent?.trim())).toEqual(['NEWEST', 'OLDEST']);
    items[1]!.click();
    await flushPromises();
    expect(new Map(productRequests()[1]).get('order')).toBe('asc');
  });

  it('two terms filter the list, the chip counts them and reopening checks exactly those (not 1 beside 12)', async () => {
    const { wrapper, dialogs, productRequests, chips } = await mountGrid();
    await wrapper.find('.chip--attribute').trigger('click');
    type Filter = { options: { title: string; props: { subtitle: string; checked: string[]; onChange(ids: string[]): void } } };
    // A function, because reopening the filter adds another popup: each call reads the latest one.
    const popup = () => dialogs.shown.filter((r) => r.kind === 'popup').at(-1) as unknown as Filter;
    expect(popup().options).toMatchObject({ title: 'Talla', props: { subtitle: 'FILTER_DESC' } });
    // `onChange` just remembers the ids; the grid receives them when "Ok" is tapped.
    popup().options.props.onChange(['11', '12']);
    dialogs.tap('Ok');
    await flushPromises();
    const asked = new Map(productRequests()[1]);
    expect([asked.get('attribute'), asked.get('attribute_term'), asked.get('orderby')]).toEqual(['pa_talla', '11,12', 'date']);
    // The count comes from splitting `attribute_term`: "11,12" gives 2. The spaces around the dot
    // are non-breaking, so an ordinary space in the expected text would not match.
    expect(chips()[1]).toBe('Talla\u00a0•\u00a02');
    await wrapper.find('.chip--attribute').trigger('click');
    expect(popup().options.props.checked).toEqual(['11', '12']);
    // With no term left, the argument must disappear from the request instead of being sent empty,
    // and the chip returns to the bare name.
    popup().options.props.onChange([]);
    dialogs.tap('Ok');
    await flushPromises();
    expect(new Map(productRequests()[2]).has('attribute_term')).toBe(false);
    expect(chips()[1]).toBe('Talla');
  });

  it('the chooser: roots disabled, entries "name (count)"; Ok filters by the entry and keeps the search', async () => {
    const { wrapper, dialogs, productRequests, chips } = await mountGrid({ search: 'miel' });
    await wrapper.find('.chip--category').trigger('click');
    const popup = dialogs.shown.at(-1) as unknown as {
      options: { props: { roots: unknown[]; chosen?: number; onChange(id: number): void } };
    };
    // The root is a heading, and its first entry repeats id 10 as "All …", which is how the whole
    // category can be chosen.
    expect(popup.options.props.roots).toEqual([
      {
        id: 10,
        label: 'Café & té',
        entries: [
          { id: 10, label: 'All Café & té (3)' },
          { id: 11, label: 'Molido (2)' },
        ],
      },
    ]);
    popup.options.props.onChange(10);
    dialogs.tap('Ok');
    await flushPromises();
    // The chip takes the name of the entry found in the tree, not the label of the choice, so the
    // count "(3)" is absent.
    expect(chips()[0]).toBe('All Café & té');
    const asked = new Map(productRequests()[1]);
    expect([asked.get('category'), asked.get('search')]).toEqual(['10', 'miel']);
    expect(wrapper.findAll('.category-tile')).toHaveLength(1);
  });
});

it('TO_CART: a line without a variation, the toast, then the mini cart', async () => {
  // The product has a variation, yet the grid offers no choice of one: the cart line is expected
  // with `variation_id` undefined.
  const { wrapper, provider, toast, navigation } = await mountGrid(undefined, () => ({ json: [product({ id: 104, variations: [1041] })] }));
  expect(wrapper.find('.fav-button').exists()).toBe(false);
  await wrapper.find('.to-cart').trigger('click');
  await flushPromises();
  expect(provider('CartProvider').all.map((line) => [line.id, line.variation_id])).toEqual([[104, undefined]]);
  expect(toast).toHaveBeenCalledWith('ADDED_TO_CART');
  expect(navigation.modals.map((m) => [m.name, m.params, m.cssClass])).toEqual([['MiniCartPage', {}, 'inset-modal']]);
});

it('a sub-category tile stacks a new grid; its back arrow pops it', async () => {
  const { wrapper, nav } = await mountGrid();
  await wrapper.find('.category-tile').trigger('click');
  await flushPromises();
  expect(nav.pages.map((p) => p.name)).toEqual(['ProductGridPage', 'ProductGridPage']);
  expect(nav.top?.params).toMatchObject({ params: { id: 11, name: 'Molido' } });
  // Both grids are still in the wrapper; the last arrow belongs to the one stacked on top.
  await wrapper.findAll('.grid-page__back').at(-1)!.trigger('click');
  expect(nav.pages).toHaveLength(1);
});
