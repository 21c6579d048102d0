// A root category's entry list: the root itself as "All <name>", then its sub-categories.
import type { ShopCategory } from './types';

export function categoryEntries(root: ShopCategory, subs: readonly ShopCategory[]): ShopCategory[] {
  return [{ id: root.id, count: root.count, image: root.image, slug: root.slug, name: `All ${root.name}` }, ...subs];
}
