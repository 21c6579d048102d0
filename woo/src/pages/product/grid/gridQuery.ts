// The grid's query record and what it asks of the shop, labels and checks.
import { ampToAnd } from '@woo/pipes/amp';
import type { ShopAttribute, ShopCategory } from '@woo/providers/types';

export const PER_PAGE = 100;

export interface GridQuery {
  name: string;
  id?: number;
  search: string;
  per_page: number;
  order?: 'desc' | 'asc';
  attribute?: string;
  attribute_term?: string;
}

/** What the grid is opened with: a category, or a search record. */
export type GridParams = Partial<Pick<ShopCategory, 'id' | 'name'>> & { search?: string };

export function queryFromParams(params: GridParams | undefined): GridQuery {
  const query: GridQuery = { name: ampToAnd(params?.name ?? ''), search: ampToAnd(params?.search ?? ''), per_page: PER_PAGE };
  if (params?.id !== undefined) query.id = params.id;
  return query;
}

/** The arguments of `getAllProducts` for a page of the query (the provider leaves empty ones out). */
export function productRequest(query: GridQuery, page: number) {
  return [
    page,
    query.id,
    query.search,
    undefined,
    undefined,
    query.per_page,
    undefined,
    query.order || 'desc',
    'date',
    query.attribute ?? '',
    query.attribute_term ?? '',
  ] as const;
}

/** The ids chosen in `attribute_term`. */
function chosenTerms(attributeTerm: string | undefined): string[] {
  return attributeTerm ? attributeTerm.split(',') : [];
}

/** Whether a term is among the chosen ones (1 is not beside a chosen 12). */
export function termChecked(id: number, attributeTerm: string | undefined): boolean {
  return chosenTerms(attributeTerm).includes(String(id));
}

/** The attribute's chip: its name, and the number of chosen terms while it filters. */
export function attributeChipLabel(attribute: Pick<ShopAttribute, 'name' | 'slug'>, query: GridQuery): string {
  const count = query.attribute === attribute.slug ? chosenTerms(query.attribute_term).length : 0;
  return count > 0 ? `${attribute.name}\u00a0•\u00a0${count}` : attribute.name;
}

/** The category chip: the query's name, else `fallback` (CATEGORIES). */
export function categoryChipLabel(query: GridQuery, fallback: string): string {
  return query.name || fallback;
}
