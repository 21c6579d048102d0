// The wishlist toggle of the home page, the product grid and the product page.
import { useT } from '../app/i18n';
import { getProvider } from '../app/providers';
import type { WishlistProvider } from '../providers/WishlistProvider';
import type { ShopProduct } from '../providers/types';

/**
 * In the wishlist (an entry with the same id) the product is taken out, else added; afterwards its
 * `isFav` tells whether it is in. Gives what happened.
 */
export function toggleFav(product: ShopProduct, wishlist: Pick<WishlistProvider, 'isFav' | 'post'>): 'added' | 'removed' {
  product.isFav = wishlist.isFav(product);
  wishlist.post(product);
  product.isFav = !product.isFav;
  return product.isFav ? 'added' : 'removed';
}

/** `setFav(product)` for a page: the toggle, then the toast REMOVE_WISH or ADDED_WISH. */
export function useSetFav(): (product: ShopProduct) => void {
  const wishlist = getProvider('WishlistProvider');
  const toast = getProvider('ToastProvider');
  const t = useT();
  return (product) => toast.show(t(toggleFav(product, wishlist) === 'added' ? 'ADDED_WISH' : 'REMOVE_WISH'));
}
