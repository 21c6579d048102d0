// The customer's check-in total.
import { readStored, sendText } from '@platform/storage';
import { HOME_STATE } from '../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import { hideLoader, showLoader } from '../loader';
import { commonFailure } from '../portal';
import type { Controller } from '../screen';
import { checkinMenu, type CheckinMenuScope } from './checkinMenu';
import { faq, openwa } from './links';
import { pullRefresh, type PulledScope } from './pull';
import { textOf } from '../helpers/fields';

/** A check-in total as the portal writes it: a whole number. */
const CHECKIN_TOTAL = /^\d+$/;

export interface ViewUserCheckinsScope extends StyledScope, PulledScope, CheckinMenuScope {
  identidad: string;
  /**
   * Kept as the portal's text, and empty until a valid total has come.
   */
  total: string;
  nameFormat: string;
  checkinName: string;
  description: string;
  viewUserCheckinsInit(): Promise<void>;
  pull(): Promise<void>;
  getPoints(): Promise<void>;
  editCheckinUser(): void;
  goToHome(): void;
  openwa(): void;
  faq(): void;
}

export const viewUserCheckinsCtrl: Controller<ViewUserCheckinsScope> = (scope, ctx) => {
  // The move home does not end the build: the scope is still filled and the total still requested.
  if (ctx.run.loaded === 0) void ctx.nav.go(HOME_STATE);
  buildScopeStyleSettings(scope, ctx);
  const options = scope.checkinOptions ?? {};

  // a failed answer, or one that is not a total, hides the overlay and shows the common failure
  const getPoints = async () => {
    showLoader(ctx);
    const result = await ctx.portal.text({
      action: 'get_user_checkins',
      params: { username: sendText(ctx.storage, 'user_id', 'null'), place_id: ctx.run.Theme_id },
      cancellable: true,
    });
    // Both failure paths return before the total is written, so a failed pull keeps the figure
    // shown before.
    if (!result.ok) return commonFailure(ctx.dialogs, result.reason);
    // The whole text must be digits: "12" passes, while "", "-1" and "12 " are reported as an
    // unreadable answer.
    if (!CHECKIN_TOTAL.test(result.value)) return commonFailure(ctx.dialogs, 'json');
    scope.total = result.value;
    hideLoader(ctx);
  };

  // The number is read again on each run, so a pull also picks up a user_id changed since the
  // build. The promise settles only when the total's request has ended.
  const viewUserCheckinsInit = async () => {
    scope.identidad = readStored(ctx.storage, 'user_id') ?? '';
    await getPoints();
  };

  // The menu's members are spread first, so a member of the same name listed below would replace
  // them.
  Object.assign(scope, {
    ...checkinMenu(scope, ctx, false),
    identidad: '',
    total: '',
    nameFormat: textOf(options.checkin_name_format),
    checkinName: textOf(options.checkin_name),
    description: textOf(options.checkin_description),
    refreshing: false,
    viewUserCheckinsInit,
    pull: pullRefresh(scope, viewUserCheckinsInit),
    getPoints,
    editCheckinUser: () => void ctx.nav.go('side.query-checkin'),
    goToHome: () => void ctx.nav.go(HOME_STATE),
    openwa: () => openwa(ctx),
    faq: () => faq(ctx),
  } satisfies Omit<ViewUserCheckinsScope, keyof StyledScope>);
  // This must follow the assignment: it sets identidad at once, and the assignment would reset it
  // to an empty text.
  void viewUserCheckinsInit();
};
