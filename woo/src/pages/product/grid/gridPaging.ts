// The grid's list and its pages. Every load carries the query it was asked for; an answer of an
// earlier query changes nothing. A failed next page leaves `page` at the last page loaded.
import type { ShopProduct } from '@woo/providers/types';

export type NextPageResult = 'stale' | 'more' | 'end';

export class GridPaging<T = ShopProduct> {
  products: T[] = [];
  /** The last page loaded. */
  page = 1;
  more = false;
  private latest = 0;

  constructor(private readonly perPage: number) {}

  /** A new query: answers to earlier ones are stale from now on. Gives the query's token. */
  newQuery(): number {
    return ++this.latest;
  }

  /** The token of the query now shown. */
  get current(): number {
    return this.latest;
  }

  /** A first page arrived; false when it is stale. */
  firstPage(token: number, answer: T[]): boolean {
    if (token !== this.latest) return false;
    this.products = answer;
    this.page = 1;
    this.more = answer.length === this.perPage;
    return true;
  }

  /** Page `page` of the query arrived. */
  nextPage(token: number, page: number, answer: T[]): NextPageResult {
    if (token !== this.latest) return 'stale';
    this.products.push(...answer);
    this.page = page;
    if (answer.length < this.perPage) {
      this.more = false;
      return 'end';
    }
    return 'more';
  }
}
