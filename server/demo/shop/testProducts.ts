// Test mode: generated published products in one category, for the paging tests and the bench.
import type { ShopState } from './seed';

const TEST_ROOT = { id: 90, name: 'Catálogo de prueba', slug: 'catalogo-de-prueba', parent: 0 };
const FIRST_ID = 10_000;
const START = Date.UTC(2025, 0, 1);
const HOUR = 3_600_000;

/** Adds `count` products to the category (made as the root "Catálogo de prueba" when absent); gives their ids. */
export function addTestProducts(s: ShopState, categoryId: number, count: number): number[] {
  let category = s.categories.find((row) => row.id === categoryId);
  if (!category) {
    category = { ...TEST_ROOT, image: null, description: '' };
    s.categories.push(category);
  }
  const image = s.products.find((row) => Array.isArray(row.images) && row.images.length > 0)?.images ?? [];
  const first = Math.max(FIRST_ID, ...s.products.map((row) => row.id + 1));
  const ids: number[] = [];
  for (let n = 0; n < count; n += 1) {
    const id = first + n;
    const price = (50 + (n % 450)).toFixed(2);
    s.products.push({
      id,
      name: `Producto de prueba ${n + 1}`,
      slug: `producto-de-prueba-${id}`,
      permalink: `/shop/producto/producto-de-prueba-${id}/`,
      date_created: new Date(START + n * HOUR).toISOString().slice(0, 19),
      type: 'simple',
      status: 'publish',
      price,
      regular_price: price,
      sale_price: '',
      on_sale: false,
      in_stock: true,
      total_sales: 0,
      short_description: '',
      description: '',
      categories: [{ id: category.id, name: category.name, slug: category.slug }],
      images: structuredClone(image),
      attributes: [],
      variations: [],
      average_rating: '0.00',
      rating_count: 0,
      related_ids: [],
    });
    ids.push(id);
  }
  return ids;
}
