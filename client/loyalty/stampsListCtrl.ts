// The place's stamp cards, to choose one; fetched once per build (the screen is cached).
import { rowsOf, textOf } from '../helpers/fields';
import { checkKey } from '../helpers/checkKey';
import type { StampCardRow } from '../portalActions';
import type { Controller, ScreenCtx } from '../screen';
import { portalPicture } from './rows';

export interface StampCardItem {
  id: string;
  sticker: string;
  nombre: string;
  descripcion: string;
  meta: string;
  politicas: string;
}

export interface StampListScope {
  cards: StampCardItem[];
  gotocard(card: StampCardItem): void;
}

/**
 * Every field ends up as text because the tap writes these values to storage as they are; a `meta`
 * of 12 becomes '12', and a row without a sticker name gets ''.
 */
function cardItem(ctx: Pick<ScreenCtx, 'settings'>, row: StampCardRow): StampCardItem {
  return {
    id: textOf(row.id),
    sticker: portalPicture(ctx.settings, row.sticker),
    nombre: textOf(row.nombre),
    descripcion: textOf(row.descripcion),
    meta: textOf(row.meta),
    politicas: textOf(row.politicas),
  };
}

export const stampsListCtrl: Controller<StampListScope> = (scope, ctx) => {
  checkKey(ctx);
  Object.assign(scope, {
    cards: [],
    // The keys go in before the move: the stamps screen reads `idStampCard` as soon as it is built
    // and returns to this list when it is missing.
    gotocard: (card) => {
      ctx.storage.set('meta', card.meta);
      ctx.storage.set('idStampCard', card.id);
      ctx.storage.set('stampSticker', card.sticker);
      ctx.storage.set('stampsPoli', card.politicas);
      void ctx.nav.go('side.stamps');
    },
  } satisfies StampListScope);

  // Runs without holding up the build, so the page starts with an empty list; a failure or a
  // non-list answer leaves it that way.
  void (async () => {
    const cards = await ctx.portal.json<unknown>({ endpoint: 'v2', action: 'getstampcard', params: { place_id: ctx.run.Theme_id } });
    if (cards.ok && Array.isArray(cards.value)) scope.cards = rowsOf(cards.value).map((row) => cardItem(ctx, row));
  })();
};
