// The customer's coupons, each with a QR code of its code for the counter; refreshed every 15 s.
import { readStored } from '@platform/storage';
import { checkKey, HOME_STATE } from '../../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import type { CouponRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { activeOffers, COUPON, imageModalHandlers } from '../offers';
import { portalPicture } from '../rows';
import { textOf } from '../../helpers/fields';
import { bindCouponRefresh, refreshCustomer } from './couponRefresh';

/**
 * Milliseconds between replacing the list and filling in each `qrText`: this one after
 * `couponInit`, the longer one after a timed refresh.
 */
export const FIRST_QR_MS = 700;
export const REFRESH_QR_MS = 1000;

export interface CouponCard {
  image: string;
  name: string;
  description: string;
  validThru: string;
  code: string;
  /** What its QR code shows; empty until the codes are drawn. */
  qrText: string;
}

export interface ListCouponsScope extends StyledScope {
  coupons: CouponCard[];
  couponInit(): Promise<void>;
  editUserId(): void;
  home(): void;
  modalImage(image: string): void;
  closeModal(): void;
}

function couponCard(ctx: Pick<ScreenCtx, 'settings'>, row: CouponRow): CouponCard {
  return {
    image: portalPicture(ctx.settings, row.cupon_img),
    name: textOf(row.cupon_name),
    description: textOf(row.cupon_description),
    validThru: textOf(row.valid_thru),
    code: textOf(row.cupon_code),
    qrText: '',
  };
}

/**
 * Two paths replace the list through `show`: `couponInit` on building the screen, and `refresh` on
 * each tick of the run's timer. They differ in whom they ask for and in what a failure does.
 */
export const listCouponsCtrl: Controller<ListCouponsScope> = (scope, ctx) => {
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  const { after } = ctx.timers;
  const { storage } = ctx;

  const ask = (customer: string) =>
    ctx.portal.json<unknown>({ action: 'select_cupon_code2', params: { customer_username: customer, place_id: ctx.run.Theme_id } });

  /** The list replaced, its codes drawn `delayMs` later. */
  const show = (answer: unknown, delayMs: number) => {
    // Every answer builds new cards with an empty `qrText`, so the codes disappear until the delay
    // is over, even if the coupons are the same.
    scope.coupons = activeOffers(answer, COUPON).map((row) => couponCard(ctx, row));
    // Read back from the scope because a reactive scope returns a proxy, not the array assigned;
    // the comparison below and the writes to `qrText` need that same object.
    const shown = scope.coupons;
    after(delayMs, () => {
      // A list replaced before its delay ends is left alone: if one shown at 0 ms is replaced at
      // 500 ms, its timer at 700 ms does nothing.
      if (scope.coupons === shown) shown.forEach((coupon) => (coupon.qrText = coupon.code));
    });
  };

  const refresh = async () => {
    const answer = await ask(refreshCustomer(readStored(storage, 'identidad'), readStored(storage, 'user_id')));
    // a failed refresh keeps the list shown
    if (answer.ok && Array.isArray(answer.value)) show(answer.value, REFRESH_QR_MS);
  };

  const couponInit = async () => {
    // Bound before the request, so ticks can refresh the list even when this first request fails.
    bindCouponRefresh(ctx, () => void refresh());
    const answer = await ask(readStored(storage, 'user_id') ?? '');
    // Unlike a refresh, a failure here empties the list.
    show(answer.ok ? answer.value : [], FIRST_QR_MS);
  };

  Object.assign(scope, {
    coupons: [],
    couponInit,
    editUserId: () => void ctx.nav.go('side.view_user_points'),
    home: () => void ctx.nav.go(HOME_STATE, { disableBack: true, disableAnimate: true }),
    ...imageModalHandlers(scope, ctx),
  } satisfies Omit<ListCouponsScope, keyof StyledScope>);
  void couponInit();
};
