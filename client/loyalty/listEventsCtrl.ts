// The place's events.
import { checkKey } from '../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { Controller } from '../screen';
import { activeOffers, EVENT, offerList, type OfferListScope } from './offers';
import { portalPicture } from './rows';
import { textOf } from '../helpers/fields';

export interface ListEventsScope extends OfferListScope {
  eventInit(): Promise<void>;
}

export const listEventsCtrl: Controller<ListEventsScope> = (scope, ctx) => {
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  // `show` is taken out of the spread so that it stays private to the controller and does not land
  // on the scope.
  const { show, ...list } = offerList(scope, ctx);

  const eventInit = async () => {
    const answer = await ctx.portal.json<unknown>({ action: 'select_cupon_code', params: { place_id: ctx.run.Theme_id } });
    // Keeps rows of type 2 with status 0. A failed request gives an empty list, which replaces the
    // cards shown before.
    const events = answer.ok ? activeOffers(answer.value, EVENT) : [];
    show(
      events.map((row) => ({
        image: portalPicture(ctx.settings, row.cupon_img),
        name: textOf(row.cupon_name),
        description: textOf(row.cupon_description),
        date: textOf(row.valid_thru),
      })),
    );
  };

  // `offerList` returns no `cards`, so the empty start value is added here; `show` later sets
  // cards and grid together.
  Object.assign(scope, { ...list, cards: [], eventInit } satisfies Omit<ListEventsScope, keyof StyledScope>);
  void eventInit();
};
