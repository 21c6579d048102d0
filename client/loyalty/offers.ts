// What the coupon, event and promotion lists share: the filter by type and status, the card, the layout.
import { readStored } from '@platform/storage';
import { equalsAsNumber, rowsOf } from '../helpers/fields';
import type { StyledScope } from '../helpers/style';
import { openImageModal } from '../imageModal';
import type { CouponRow } from '../portalActions';
import type { ScreenCtx } from '../screen';

export const COUPON = 1;
export const EVENT = 2;

/** Wider than this, events and promotions show as rows of pictures. */
const GRID_MIN_WIDTH = 800;
const GRID_COLUMNS = 4;
/** The "Expandir" buttons take the place's colour this long after build. */
const EXPAND_COLOR_MS = 500;

/** The active records of one type (type and status compared as numbers), in the answer's order. */
export function activeOffers(answer: unknown, type: number): CouponRow[] {
  return rowsOf(answer).filter((row: CouponRow) => equalsAsNumber(row.cupon_type, type) && equalsAsNumber(row.cupon_status, 0));
}

/** One card per record up to 800 px; the grid only when wider. */
export function isGridWidth(width: number): boolean {
  return width > GRID_MIN_WIDTH;
}

/** Rows of four, the last one padded with empty cells (null). */
export function gridRows<T>(items: T[], columns = GRID_COLUMNS): Array<Array<T | null>> {
  const rows: Array<Array<T | null>> = [];
  for (let at = 0; at < items.length; at += columns) {
    const row: Array<T | null> = items.slice(at, at + columns);
    while (row.length < columns) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** A card of the events and promotions lists. */
export interface OfferCard {
  image: string;
  name: string;
  description: string;
  /** The event's date; none for a promotion. */
  date?: string;
}

export interface OfferListScope extends StyledScope {
  cards: OfferCard[];
  /** Rows of four for a wide page; none for a narrow one. */
  grid: Array<Array<OfferCard | null>> | null;
  expandColor: string | null;
  modalImage(image: string): void;
  closeModal(): void;
}

/** A picture full screen, and its closing; the screen's destruction closes it too. */
export function imageModalHandlers(
  scope: Pick<StyledScope, 'imageModal'>,
  ctx: Pick<ScreenCtx, 'dialogs'>,
): { modalImage(image: string): void; closeModal(): void } {
  return {
    modalImage: (image) => {
      scope.imageModal?.close();
      scope.imageModal = openImageModal(ctx.dialogs, image);
    },
    closeModal: () => {
      scope.imageModal?.close();
      scope.imageModal = undefined;
    },
  };
}

/** The full-screen picture and the layout, shared by the events and promotions lists. */
export function offerList(
  scope: OfferListScope,
  ctx: ScreenCtx,
): Omit<OfferListScope, keyof StyledScope | 'cards'> & { show(cards: OfferCard[]): void } {
  const wide = isGridWidth(ctx.browser.pageWidth());
  ctx.timers.after(EXPAND_COLOR_MS, () => {
    scope.expandColor = readStored(ctx.storage, 'th_button_color_theme');
  });
  return {
    grid: null,
    expandColor: null,
    ...imageModalHandlers(scope, ctx),
    show: (cards) => {
      scope.cards = cards;
      scope.grid = wide ? gridRows(cards) : null;
    },
  };
}
