// The shop's catalogue over its REST interface: products, categories, and the app's own state lists.
import { reactive } from 'vue';
import { categoryEntries } from './categoryEntries';
import type { StringStorage } from '@platform/storage';
import type { SettingsProvider } from './SettingsProvider';
import { ShopRequestError } from './shopHttp';
import { loadStateFile, type StateFileLoader } from './stateLists';
import type { ShopAttribute, ShopAttributeTerm, ShopCategory, ShopProduct, ShopReview, ShopVariation, StateList } from './types';
import { WooRestClient } from './wooRest';
import { given, pairs, seg, when } from './wooQuery';

export interface WooCommerceDeps {
  /** The shop gateway's address. */
  url: string;
  /** The signed-in customer's shop cookie, read at each orders request. */
  cookie?: () => string | undefined;
  /** The shared settings store. */
  settings: SettingsProvider;
  /** The string storage shared with the client app. */
  storage: StringStorage;
  stateFiles?: StateFileLoader;
  log?: Pick<Console, 'warn' | 'error'>;
}

const COUNTRY_CODE = /^[A-Z]{2}$/;

/** The catalogue part of the shop provider; `WooCommerceProvider` adds settings, shipping, payments, coupons and orders. */
export class WooCatalogue {
  protected readonly rest: WooRestClient;
  protected readonly settings: SettingsProvider;
  protected readonly storage: StringStorage;
  private readonly stateFiles: StateFileLoader;
  protected readonly log: Pick<Console, 'warn' | 'error'>;
  /** The category tree of the run. */
  private categories: ShopCategory[] = reactive([]);

  constructor(deps: WooCommerceDeps) {
    this.log = deps.log ?? console;
    this.rest = new WooRestClient({ url: deps.url, cookie: deps.cookie, log: this.log });
    this.settings = deps.settings;
    this.storage = deps.storage;
    this.stateFiles = deps.stateFiles ?? loadStateFile;
  }

  // ---- products ----

  getAllProducts(
    page?: number,
    category?: number | string,
    search?: string,
    min_price?: number | string,
    max_price?: number | string,
    per_page?: number,
    status?: string,
    order: string = 'desc',
    orderby: string = 'date',
    attribute: string = '',
    attribute_term: number | string = '',
  ): Promise<ShopProduct[]> {
    return this.rest.getList(
      'products',
      pairs(
        ['status', given(status) ? status : 'publish'],
        ['page', when(page)],
        ['per_page', given(per_page) ? per_page : 10],
        ['category', when(category)],
        ['search', when(search)],
        ['min_price', when(min_price)],
        ['max_price', when(max_price)],
        ['attribute', when(attribute)],
        ['attribute_term', when(attribute_term)],
        ['orderby', when(orderby)],
        ['order', when(order)],
      ),
    );
  }

  /** As `getAllProducts`, always 100 per page. */
  getAllProductsGrid(
    page?: number,
    category?: number | string,
    search?: string,
    min_price?: number | string,
    max_price?: number | string,
    _per_page?: number,
    status?: string,
    order: string = 'desc',
    orderby: string = 'date',
    attribute: string = '',
    attribute_term: number | string = '',
  ): Promise<ShopProduct[]> {
    return this.getAllProducts(page, category, search, min_price, max_price, 100, status, order, orderby, attribute, attribute_term);
  }

  getSingleProduct(id: number): Promise<ShopProduct> {
    return this.rest.getRecord(`products/${seg(id)}`);
  }

  /** A list at once, receiving each product as its answer arrives; failed ones stay out. */
  getProductRelated(ids: readonly number[]): ShopProduct[] {
    const list: ShopProduct[] = reactive([]);
    for (const id of ids) {
      this.getSingleProduct(id).then(
        (product) => list.push(product),
        (error: unknown) => this.log.warn('related product failed', error),
      );
    }
    return list;
  }

  getProductVariations(id: number): Promise<ShopVariation[]> {
    return this.rest.getList(`products/${seg(id)}/variations`);
  }

  getProductReviews(id: number): Promise<ShopReview[]> {
    return this.rest.getList(`products/${seg(id)}/reviews`);
  }

  getAttributes(): Promise<ShopAttribute[]> {
    return this.rest.getList('products/attributes');
  }

  getAttributeTerms(id: number): Promise<ShopAttributeTerm[]> {
    return this.rest.getList(`products/attributes/${seg(id)}/terms`, pairs(['hide_empty', 'true']));
  }

  // ---- categories ----

  /** Non-empty categories; on failure the failure value itself in place of the list. */
  async getAllCategories(
    per_page: number = 100,
    exclude: readonly number[] = [],
    order: string = 'asc',
  ): Promise<ShopCategory[] | ShopRequestError> {
    try {
      return await this.rest.getList<ShopCategory>(
        'products/categories',
        pairs(
          ['hide_empty', 'true'],
          ['order', given(order) ? order : 'asc'],
          ['per_page', given(per_page) ? per_page : 100],
          ['exclude', exclude.length > 0 ? exclude.join(',') : undefined],
        ),
      );
    } catch (error) {
      if (error instanceof ShopRequestError) return error;
      throw error;
    }
  }

  /** Up to 100 categories whose parent is id (0: the roots). */
  getCategories(id: number): Promise<ShopCategory[]> {
    return this.rest.getList('products/categories', pairs(['per_page', 100], ['parent', id]));
  }

  /**
   * The category tree: the cached one, or a new list given as soon as the roots arrive, which
   * receives each root with its entry list when that list arrives.
   */
  async getSubCategories(_per = 100): Promise<ShopCategory[]> {
    if (this.categories.length > 0) return this.categories;
    const roots = await this.rest.getList<ShopCategory>('products/categories', pairs(['parent', 0], ['per_page', 100]));
    const tree: ShopCategory[] = reactive([]);
    this.categories = tree;
    for (const root of roots) {
      this.getCategories(root.id).then(
        (subs) => {
          root.child = categoryEntries(root, subs);
          tree.push(root);
        },
        (error: unknown) => this.log.warn('sub-categories failed', error),
      );
    }
    return tree;
  }

  // ---- the app's own state lists ----

  /** A country's states; fails for a code that is not two capital letters or that has no list. */
  async getStates(code: string): Promise<StateList> {
    const load = COUNTRY_CODE.test(code) ? this.stateFiles(code) : undefined;
    if (!load) throw new ShopRequestError('status', 404);
    const list = await load;
    const valid =
      list !== null && typeof list === 'object' && !Array.isArray(list) && Object.values(list).every((name) => typeof name === 'string');
    if (!valid) throw new ShopRequestError('json', 200);
    return list as StateList;
  }
}
