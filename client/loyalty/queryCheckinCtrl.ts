// The check-in entry: the customer types the check-in identity, then sees the stamp card for it.
import { readStored } from '@platform/storage';
import { HOME_STATE } from '../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { validateCheckinUser } from '../helpers/validators';
import type { Controller } from '../screen';
import { checkinMenu, type CheckinMenuScope } from './checkinMenu';
import { faq, openwa } from './links';
import { pullRefresh, type PulledScope } from './pull';
import { textOf } from '../helpers/fields';

export interface QueryCheckinScope extends StyledScope, PulledScope, CheckinMenuScope {
  /** The identity field. */
  user: { identidad: string };
  /** What the identity is called ("Identidad", "Teléfono" ...). */
  nameFormat: string;
  checkinName: string;
  description: string;
  queryCheckinInit(): Promise<void>;
  pull(): Promise<void>;
  queryUserCheckins(): Promise<void>;
  cleanForm(): void;
  goToHome(): void;
  openwa(): void;
  faq(): void;
}

export function emptyIdentity(nameFormat: string): string {
  return `Debes llenar el campo ${nameFormat}`;
}

export const queryCheckinCtrl: Controller<QueryCheckinScope> = (scope, ctx) => {
  if (ctx.run.loaded === 0) void ctx.nav.go(HOME_STATE);
  ctx.storage.set('place_location', '{}');
  // Set before the rest because `queryCheckinInit` writes into this object; that is also why
  // `user` is left out of the `satisfies` check below.
  scope.user = { identidad: '' };
  buildScopeStyleSettings(scope, ctx);
  // With no options the three texts read from them below become empty.
  const options = scope.checkinOptions ?? {};

  const queryCheckinInit = async () => {
    // Runs on building and on every pull, so pulling down replaces whatever was typed with the
    // stored number, or with '' when there is none.
    scope.user.identidad = readStored(ctx.storage, 'user_id') ?? '';
  };

  const queryUserCheckins = async () => {
    const typed = scope.user.identidad;
    // a blank identity would pass a free format and replace the customer's number
    if (typed.trim() === '') return ctx.dialogs.alert(emptyIdentity(scope.nameFormat));
    // Gives `true` or the text to show. Hence the comparison with `true`: a message is truthy as
    // well and would pass a plain check.
    const valid = validateCheckinUser(ctx.storage, typed);
    if (valid !== true) return ctx.dialogs.alert(valid);
    // Stored under both keys before moving on, exactly as typed; the trim above just tests for
    // blanks. The coupon refresh, for one, prefers `identidad` and falls back to `user_id`.
    ctx.storage.set('identidad', typed);
    ctx.storage.set('user_id', typed);
    void ctx.nav.go('side.stamps');
  };

  Object.assign(scope, {
    ...checkinMenu(scope, ctx, true),
    nameFormat: textOf(options.checkin_name_format),
    checkinName: textOf(options.checkin_name),
    description: textOf(options.checkin_description),
    refreshing: false,
    queryCheckinInit,
    pull: pullRefresh(scope, queryCheckinInit),
    queryUserCheckins,
    // Clears the field alone; the stored identity stays and returns with the next pull.
    cleanForm: () => {
      scope.user.identidad = '';
    },
    goToHome: () => void ctx.nav.go(HOME_STATE),
    openwa: () => openwa(ctx),
    faq: () => faq(ctx),
  } satisfies Omit<QueryCheckinScope, keyof StyledScope | 'user'>);
  void queryCheckinInit();
};
