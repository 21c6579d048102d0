// One second after the theme answer: the stored style, settings and features onto the page.
import { storeField } from '@platform/storage';
import { storedRecord } from '../../helpers/records';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import type { ContextHost } from './context';
import { copyContacts, copyFeatures } from './features';

const UI_START_DELAY_MS = 1000;

/** Uses whatever is stored by then: this run's settings when they came in time, else the last run's. */
export function startUi(host: ContextHost): void {
  host.ctx.timers.after(UI_START_DELAY_MS, () => uiStart(host));
}

function uiStart({ ctx, scope }: ContextHost): void {
  const { storage } = ctx;
  // the style step writes `addon_puntos` as its text; the feature record replaces it below
  buildScopeStyleSettings(scope as unknown as StyledScope, ctx);
  const settings = storedRecord(storage, 'placeSettings');
  const checkin = storedRecord(storage, 'checkinOptions');
  if (settings) scope.settings = settings;
  if (checkin) scope.checkinOptions = checkin;
  storeField(storage, 'puntosName', scope.settings?.redeem_name);
  storeField(storage, 'puntosIcon', scope.settings?.redeem_icon_url);
  copyFeatures(scope, storage);
  copyContacts(scope, storage);
  scope.barColor = storage.get('th_home_square_color') ?? undefined;
}
