// The category tree that the categories and search pages build at each opening: the roots, then
// each root's entry list as it arrives, under the loading overlay until the roots are in.
import { reactive } from 'vue';
import { getProvider } from '../app/providers';
import { categoryEntries } from '../providers/categoryEntries';
import type { ShopCategory } from '../providers/types';

export function loadCategoryTree(): ShopCategory[] {
  const shop = getProvider('WooCommerceProvider');
  const loading = getProvider('LoadingProvider');
  const tree: ShopCategory[] = reactive([]);
  loading.present();
  shop
    .getCategories(0)
    .then((roots) => {
      tree.push(...roots);
      for (const root of tree) {
        shop.getCategories(root.id).then(
          (subs) => (root.child = categoryEntries(root, subs)),
          (error: unknown) => console.warn('sub-categories failed', error),
        );
      }
    })
    .catch((error: unknown) => console.warn('categories failed', error))
    // whatever the answer held, the overlay goes
    .finally(() => loading.dismiss());
  return tree;
}
