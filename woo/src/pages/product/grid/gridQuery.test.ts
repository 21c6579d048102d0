/*
 * Checks the grid's query rules and its page bookkeeping as plain function calls, without mounting
 * a page. The query tables go from opening parameters to the query record, and from that record to
 * the argument list of a product request. The label tables read the same record back as chip texts
 * and checkbox states. The paging tests drive one `GridPaging` at a time with number arrays, where
 * the token from `newQuery` decides whether an answer counts.
 */
import { describe, expect, it } from 'vitest';
import { attributeChipLabel, categoryChipLabel, productRequest, queryFromParams, termChecked } from './gridQuery';
import { GridPaging } from './gridPaging';

describe('the query', () => {
  it.each([
    ['a category', { id: 40, name: 'Dulces &amp; miel' }, { name: 'Dulces & miel', id: 40, search: '', per_page: 100 }],
    ['a search', { search: 'taza &amp;amp; plato &amp; más' }, { name: '', search: 'taza &amp; plato & más', per_page: 100 }],
    ['nothing', undefined, { name: '', search: '', per_page: 100 }],
  ])('from %s', (_name, params, query) => {
    // The search case goes in with `&amp;amp;` and must come out with `&amp;`: entities are
    // decoded one level, not until none are left. `toEqual` passes over undefined keys, so the
    // cases without an id would also match a query holding `id: undefined`.
    expect(queryFromParams(params)).toEqual(query);
  });

  it.each([
    [
      'first page, defaults',
      { name: '', search: '', per_page: 100 },
      1,
      [1, undefined, '', undefined, undefined, 100, undefined, 'desc', 'date', '', ''],
    ],
    [
      'a filtered, sorted next page',
      { name: 'x', id: 3, search: 'té', per_page: 100, order: 'asc', attribute: 'pa_talla', attribute_term: '11,12' },
      3,
      [3, 3, 'té', undefined, undefined, 100, undefined, 'asc', 'date', 'pa_talla', '11,12'],
    ],
  ] as const)('request: %s', (_name, query, page, args) => {
    // The request is a positional list, so an argument moved by one place fails here even when its
    // value is right. The defaults show too: no order becomes 'desc', and a missing attribute
    // becomes an empty text instead of undefined.
    expect(productRequest(query, page)).toEqual(args);
  });
});

describe('labels and checks', () => {
  const talla = { name: 'Talla', slug: 'pa_talla' };
  it.each([
    [{ attribute: 'pa_talla', attribute_term: '11,12' }, 'Talla\u00a0•\u00a02'],
    [{ attribute: 'pa_talla', attribute_term: '' }, 'Talla'],
    [{ attribute: 'pa_color', attribute_term: '21' }, 'Talla'],
    [{}, 'Talla'],
  ])('attribute chip with %j', (filter, label) => {
    // The count appears only when the query's attribute is this chip's slug. '11,12' under
    // pa_talla gives 2, while '21' under pa_color leaves the Talla chip bare.
    expect(attributeChipLabel(talla, { name: '', search: '', per_page: 100, ...filter })).toBe(label);
  });

  it.each([
    ['', 'CATEGORIES'],
    ['All Café', 'All Café'],
  ])('category chip of name %j', (name, label) => {
    expect(categoryChipLabel({ name, search: '', per_page: 100 }, 'CATEGORIES')).toBe(label);
  });

  it.each([
    [12, '12', true],
    [1, '12', false],
    [1, '12,1', true],
    [2, '', false],
    [2, undefined, false],
  ])('term %i checked by %j: %s', (id, terms, checked) => {
    // Ids are compared whole after splitting at the commas. A substring test would find 1 inside
    // '12' and tick the wrong term.
    expect(termChecked(id, terms)).toBe(checked);
  });
});

describe('paging', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    ['a full page', 100, true],
    ['a short page', 99, false],
  ])('first page: %s', (_name, size, more) => {
    const paging = new GridPaging<number>(100);
    // `newQuery` runs as an argument, so its token is the current one when `firstPage` compares
    // it.
    expect(paging.firstPage(paging.newQuery(), page(size))).toBe(true);
    // A page counts as full at exactly 100 items: 100 leaves `more` true, 99 sets it to false.
    expect([paging.products.length, paging.page, paging.more]).toEqual([size, 1, more]);
  });

  it('next pages append and count; a short one ends the scroll', () => {
    const paging = new GridPaging<number>(100);
    const token = paging.newQuery();
    paging.firstPage(token, page(100));
    expect(paging.nextPage(token, 2, page(100))).toBe('more');
    expect(paging.nextPage(token, 3, page(5))).toBe('end');
    // 100 + 100 + 5 items make 205, and the short third page still counts as loaded before the
    // scroll ends.
    expect([paging.products.length, paging.page, paging.more]).toEqual([205, 3, false]);
  });

  it('answers of an earlier query change nothing, first page or next', () => {
    const paging = new GridPaging<number>(100);
    const old = paging.newQuery();
    paging.firstPage(old, page(100));
    const fresh = paging.newQuery();
    expect(paging.nextPage(old, 2, page(100))).toBe('stale');
    expect(paging.firstPage(old, page(3))).toBe(false);
    // Starting a new query doesn't empty the list. The 100 old products stay until the first page
    // of the new query replaces them, which leaves 7 below.
    expect(paging.products.length).toBe(100);
    paging.firstPage(fresh, page(7));
    expect([paging.products.length, paging.page, paging.more]).toEqual([7, 1, false]);
  });
});
