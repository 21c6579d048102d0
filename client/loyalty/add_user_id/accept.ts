// An accepted customer number: kept in both keys, then the card or the coupon list.
import type { NavOptions } from '../../history';
import type { ScreenCtx } from '../../screen';

export function acceptNumber(
  ctx: Pick<ScreenCtx, 'storage' | 'run' | 'nav'>,
  number: string,
  cardMove: NavOptions,
  listMove: NavOptions = cardMove,
): void {
  ctx.storage.set('identidad', number);
  ctx.storage.set('user_id', number);
  if (ctx.run.cond === 1) void ctx.nav.go('side.view_user_points', cardMove);
  else void ctx.nav.go('side.list-coupons', listMove);
}
