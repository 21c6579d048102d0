// Loads the place context: promotions, categories, service types, popup, theme, settings, options.
import type { StorageKey } from '@platform/storage';
import { asRecord } from '../../helpers/records';
import { imgPath } from '../../helpers/addresses';
import { hideLoader } from '../../loader';
import { commonFailure, type FailureReason } from '../../portal';
import type { ScreenCtx } from '../../screen';
import { placeFilter, placeNumber } from '../../place/placeNumber';
import { fieldText } from '../../helpers/fields';
import { askPopups, askPromotions, askSpecialCategories, askTypes, type ContextHost } from './context';
import { copyFeatures } from './features';
import { withoutShopKeys, storeTheme } from '../../place/themeRow';
import { startUi } from './uiStart';

const CONTENT_DELAY_MS = 1200;
export const NO_CONNECTION = 'Asegurate estar correctamente conectado a internet';
const FAILED_BARS = 'black';

/** The theme load, once the page is built; answers arrive in any order. */
export function loadThemeLoginBill(host: ContextHost, storeId: string | null): void {
  const { run, storage } = host.ctx;
  if (storeId !== null) run.Theme_id = placeNumber(storeId, run.Theme_id);
  void askPromotions(host);
  storage.set('woo_place_id', String(run.Theme_id));
  run.auth_place_id = placeFilter(run.Theme_id);
  void askSpecialCategories(host);
  void askTypes(host);
  run.loaded = 0;
  if (run.popupshown === 0) void askPopups(host);
  void askTheme(host);
}

async function askTheme(host: ContextHost): Promise<void> {
  const answer = await host.ctx.portal.json<unknown>({
    action: 'select_theme',
    params: { place_id: host.ctx.run.Theme_id },
    noCache: true,
    cancellable: true,
  });
  if (!answer.ok) return themeFailed(host, answer.reason);
  const [first] = Array.isArray(answer.value) ? answer.value : [];
  onTheme(host, asRecord(first));
}

function onTheme(host: ContextHost, answered: ReturnType<typeof asRecord>): void {
  const { ctx, scope } = host;
  const { storage, run } = ctx;
  void askPromotions(host);
  if (!answered) {
    // no theme row: every reader takes "undefined" for no theme, and the page says why it is empty
    scope.place = undefined;
    run.placeArray = [];
    storage.set('placeTheme', 'undefined');
    scope.notice = NO_CONNECTION;
    return;
  }
  const row = withoutShopKeys(answered);
  scope.place = row;
  run.placeArray = [row];
  storeTheme(storage, ctx.settings, row);
  copyFeatures(scope, storage);
  scope.wa = { ...scope.wa, phone: storage.get('th_phone') };
  scope.barColor = storage.get('th_home_square_color') ?? undefined;
  void askRecord(ctx, 'select_place_settings', 'placeSettings', 'redeem_icon');
  void askRecord(ctx, 'select_checkin_options', 'checkinOptions', 'checkin_icon');
  startUi(host);
  run.loaded = 1;
  ctx.bus.emit('getSide');
  // the page has no picture container to wait for
  ctx.timers.after(CONTENT_DELAY_MS, () => {
    scope.contentShown = true;
    hideLoader(ctx);
  });
}

async function themeFailed(host: ContextHost, reason: FailureReason): Promise<void> {
  const { ctx, scope } = host;
  hideLoader(ctx);
  // the content will not come: the bell and the menu stay reachable
  scope.notice = NO_CONNECTION;
  if (reason === 'abort') return;
  scope.barColor = FAILED_BARS;
  if ((ctx.storage.get('user_id') ?? '') === '') {
    await ctx.dialogs.alert(NO_CONNECTION);
    return;
  }
  // offline: the points card works from what is stored
  ctx.run.loaded = 1;
  ctx.run.nointernet = 1;
  await ctx.nav.back();
  await ctx.nav.go('side.view_user_points', { disableBack: true, disableAnimate: true });
}

/** The points settings or the check-in options: the record with its icon's address, as JSON text. */
async function askRecord(
  ctx: ScreenCtx,
  action: 'select_place_settings' | 'select_checkin_options',
  key: StorageKey,
  iconField: string,
): Promise<void> {
  const answer = await ctx.portal.json<unknown>({
    action,
    params: { place_id: ctx.run.Theme_id },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  // the record stored earlier stays
  if (!answer.ok) return commonFailure(ctx.dialogs, answer.reason);
  const record = asRecord(answer.value);
  if (!record) {
    console.warn(`${action}: the answer is not a record`);
    return;
  }
  const icon = fieldText(record[iconField]);
  // a record without an icon gets no address (JSON leaves the field out)
  const iconUrl = icon === undefined ? undefined : imgPath(ctx.settings, icon);
  ctx.storage.set(key, JSON.stringify({ ...record, [`${iconField}_url`]: iconUrl }));
}
