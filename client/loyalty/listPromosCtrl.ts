// The place's promotions.
import { rowsOf, textOf } from '../helpers/fields';
import { checkKey } from '../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { PromotionRow } from '../portalActions';
import type { Controller } from '../screen';
import { offerList, type OfferListScope } from './offers';
import { portalPicture } from './rows';

export interface ListPromosScope extends OfferListScope {
  promoInit(): Promise<void>;
}

export const listPromosCtrl: Controller<ListPromosScope> = (scope, ctx) => {
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  // Reads the page width once, on mounting: at 801 px `show` also fills the grid, at 800 px the
  // grid stays null, and later resizing changes nothing.
  const { show, ...list } = offerList(scope, ctx);

  const promoInit = async () => {
    const answer = await ctx.portal.json<unknown>({ action: 'select_promotions', params: { place_id: ctx.run.Theme_id } });
    // Promotions are not filtered by type or status as events are, so each row of the answer
    // becomes a card, without a date.
    const promotions: PromotionRow[] = answer.ok ? rowsOf(answer.value) : [];
    show(
      promotions.map((row) => ({
        image: portalPicture(ctx.settings, row.img),
        name: textOf(row.title),
        description: textOf(row.description),
      })),
    );
  };

  Object.assign(scope, { ...list, cards: [], promoInit } satisfies Omit<ListPromosScope, keyof StyledScope>);
  void promoInit();
};
