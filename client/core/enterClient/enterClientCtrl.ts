// The entry screen: the place's look, the identity card, the registration card and the guest entry.
import { isStored, readStored, storeField } from '@platform/storage';
import { getImgPath } from '../../helpers/addresses';
import { customizeAlert } from '../../helpers/alerts';
import { HOME_STATE } from '../../helpers/checkKey';
import { getParameterByName } from '../../helpers/params';
import { readsAsNumber } from '../../helpers/validators';
import { hideLoader, showLoader } from '../../loader';
import { commonFailure } from '../../portal';
import { asRecord } from '../../helpers/records';
import type { ThemeRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { afterEntry, storeIdentity } from './entryRoad';
import { placeNumber } from '../../place/placeNumber';
import { LOOK_KEYS, storedColour } from '../../place/themeRow';
import { IDENTITY_LENGTH_ALERT, MONTHS, emptyForm, identityLengthOk, missingField, numberText, type EntryForm } from './entryForm';

/**
 * Milliseconds from the controller's start until a customer whose name is stored is sent on to the
 * home state.
 */
export const FORWARD_MS = 1500;

export const THEME_FAILURE = 'Ocurrio un error no pudimos cargar tus pedidos. Asegurate que estas correctamento conectado a Internet';
const REGISTER_FAILURE = 'Ocurrio un error';
/** A number the portal knows but holds no record for. */
const NO_RECORD = REGISTER_FAILURE;
export const GUEST_WELCOME =
  'Muchas promociones aplican únicamente a los usuarios registrados, Para una mejor experiencia completa después tu registro. Bienvenido!';

export interface EnterClientScope {
  form: EntryForm;
  months: readonly string[];
  /** The input filter of the number fields. */
  numberText(value: string): string;
  /**
   * True only in the native app on iOS; a web page opened on an iOS device does not count.
   */
  showGuest: boolean;
  /** The identity card's "Ingresar", hidden once the number is unknown. */
  showIdentityButton: boolean;
  /** The registration card. */
  registering: boolean;
  /** The content's colour, once the theme has loaded. */
  background?: string;
  logoImage?: string;
  pre1(): Promise<void>;
  ingresar(): Promise<void>;
  invitado(): void;
  loadTheme(): Promise<void>;
  cerrarsesion(): void;
  addit(): void;
}

type EntryCtx = ScreenCtx;

/** The place's colour as stored; the first paint uses the one of an earlier run. */
const storedBackground = (ctx: EntryCtx): string | undefined => storedColour(ctx.storage) ?? undefined;

/**
 * Loads the place's look and copies it to storage, from where the colour and logo are read back
 * for the screen. `run.loaded` is set only when a request has succeeded.
 */
async function loadTheme(scope: EnterClientScope, ctx: EntryCtx): Promise<void> {
  const storeId = getParameterByName('store_id');
  // Set before the request, because this request and the later ones of this screen all send
  // `Theme_id` as their place.
  if (storeId !== null) ctx.run.Theme_id = placeNumber(storeId, ctx.run.Theme_id);
  showLoader(ctx);
  const result = await ctx.portal.json<unknown>({
    action: 'select_theme',
    params: { place_id: ctx.run.Theme_id },
    noCache: true,
    timeout: true,
    cancellable: true,
  });
  if (!result.ok) {
    hideLoader(ctx);
    // An aborted request takes the loader down but shows no alert; any other failure shows one.
    if (result.reason !== 'abort') await customizeAlert(ctx.dialogs, THEME_FAILURE);
    return;
  }
  // An empty list, or an answer that is no list, is read as an empty row. The steps below then
  // still run, with every field undefined, and the screen counts as loaded.
  const row: ThemeRow = (Array.isArray(result.value) ? (result.value[0] as ThemeRow | undefined) : undefined) ?? {};
  for (const [key, field] of LOOK_KEYS) storeField(ctx.storage, key, row[field]);
  // Must follow the loop above, since the colour is read from storage and would otherwise be the
  // one of an earlier run.
  scope.background = storedBackground(ctx);
  const logo = readStored(ctx.storage, 'th_business_logo');
  // Without the null check a place with no stored logo would get an image address ending in
  // 'null'.
  scope.logoImage = logo === null ? undefined : getImgPath(ctx.settings) + logo;
  hideLoader(ctx);
  ctx.run.loaded = 1;
  scope.addit();
}

/** A known customer: the portal's record, then the poll or home. The loader shows until then. */
async function enterKnown(ctx: EntryCtx, identidad: string): Promise<void> {
  ctx.run.isInvitado = 0;
  const details = await ctx.portal.json<unknown>({
    endpoint: 'v2',
    action: 'sel_cust_det',
    params: { place_id: ctx.run.Theme_id, tarjeta: identidad },
    cancellable: true,
  });
  if (!details.ok) return commonFailure(ctx.dialogs, details.reason);
  // Only the first record is used. An empty list or a first element that is no record gives a
  // falsy `row`, handled below.
  const row = Array.isArray(details.value) ? asRecord(details.value[0]) : null;
  if (!row) {
    console.warn('sel_cust_det: no record for a known customer');
    hideLoader(ctx);
    await customizeAlert(ctx.dialogs, NO_RECORD);
    return;
  }
  // The contact fields come from the portal's record, but `user_id` is the typed number without
  // outer blanks, the same value `afterEntry` gets.
  storeIdentity(ctx, {
    tel: row.numero_celular,
    nombre: row.nombre,
    mail: row.email,
    user_id: identidad.trim(),
    dir: row.direccion_domicilio,
  });
  await afterEntry(ctx, identidad.trim());
}

/**
 * Looks up the typed identity number. A wrong length stops before any request; the answer 1 goes
 * on to `enterKnown`; any other answer, such as '0', swaps the identity button for the
 * registration card; a failed request ends in the common failure handling.
 */
async function pre1(scope: EnterClientScope, ctx: EntryCtx): Promise<void> {
  const identidad = scope.form.identidad;
  if (!identityLengthOk(identidad)) {
    await customizeAlert(ctx.dialogs, IDENTITY_LENGTH_ALERT);
    return;
  }
  showLoader(ctx);
  const known = await ctx.portal.text({
    endpoint: 'v2',
    action: 'validate_customer',
    params: { place_id: ctx.run.Theme_id, documento: identidad },
    cancellable: true,
  });
  if (!known.ok) return commonFailure(ctx.dialogs, known.reason);
  // The answer is compared as a number, unlike the registration answer in `ingresar`, which must
  // be exactly the text '1'.
  if (readsAsNumber(known.value) && Number(known.value) === 1) {
    await enterKnown(ctx, identidad);
    return;
  }
  hideLoader(ctx);
  scope.showIdentityButton = false;
  // Both cards share `scope.form`, so the number typed in the first is already there when
  // `ingresar` sends the registration.
  scope.registering = true;
}

async function ingresar(scope: EnterClientScope, ctx: EntryCtx): Promise<void> {
  ctx.run.isInvitado = 0;
  const form = scope.form;
  // Both form checks run before the loader is shown, so their early returns have none to hide. A
  // missing field is reported ahead of a wrong identity length, one alert at a time.
  const missing = missingField(form);
  if (missing !== null) {
    await customizeAlert(ctx.dialogs, missing);
    return;
  }
  if (!identityLengthOk(form.identidad)) {
    await customizeAlert(ctx.dialogs, IDENTITY_LENGTH_ALERT);
    return;
  }
  showLoader(ctx);
  const result = await ctx.portal.text({
    endpoint: 'v2',
    action: 'insert_cliente',
    params: {
      place_id: ctx.run.Theme_id,
      nombre: form.nombre,
      documento: form.identidad,
      email: form.email,
      numero_celular: form.celular,
      direccion_domicilio: form.direccion,
      mes_nac: form.mes,
      dia_nac: form.dia,
    },
  });
  // Any text other than '1' counts as a refused registration, even though the request itself
  // succeeded. Nothing has been stored by then, so the customer can correct the form and try
  // again.
  if (!result.ok || result.value !== '1') {
    hideLoader(ctx);
    if (result.ok) await customizeAlert(ctx.dialogs, REGISTER_FAILURE);
    return;
  }
  // the loader stays until the poll question has an answer
  const identidad = form.identidad.trim();
  // The answer is only a '1' and carries no record, so the identity is stored from the form. It
  // must come after the check above, or a refused customer would be kept as registered.
  storeIdentity(ctx, { tel: form.celular, nombre: form.nombre, mail: form.email, user_id: identidad, dir: form.direccion });
  await afterEntry(ctx, identidad, { disableBack: true, disableAnimate: true });
}

export const enterClientCtrl: Controller<EnterClientScope> = (scope, ctx) => {
  // The scope is filled in one go before anything is loaded. The background comes from storage, so
  // a place seen earlier has its colour before the theme request answers.
  Object.assign(scope, {
    form: emptyForm(),
    months: MONTHS,
    numberText,
    showGuest: ctx.device.isNativePlatform() && ctx.device.platform() === 'ios',
    showIdentityButton: true,
    registering: false,
    background: storedBackground(ctx),
    addit: () => {},
    loadTheme: () => loadTheme(scope, ctx),
    pre1: () => pre1(scope, ctx),
    ingresar: () => ingresar(scope, ctx),
    invitado: () => {
      // The welcome is not awaited, so the move to the home state starts at once instead of
      // waiting for the guest to close it.
      void customizeAlert(ctx.dialogs, GUEST_WELCOME);
      void ctx.nav.go(HOME_STATE);
      ctx.run.isInvitado = 1;
    },
    // Only moves to the entry state; it changes neither storage nor the run state itself.
    cerrarsesion: () => void ctx.nav.go('enterClient', { disableBack: true, disableAnimate: true }),
  } satisfies EnterClientScope);

  // The stored name is looked up when the timer fires, not when it is set, so a name stored in the
  // meantime counts as well.
  ctx.timers.after(FORWARD_MS, () => {
    if (isStored(ctx.storage, 'nombre')) void ctx.nav.go(HOME_STATE);
  });
  // Runs on entering the screen, not once at its creation, and calls through the scope, so a
  // `loadTheme` replaced there is the one used.
  ctx.onEnter(() => void scope.loadTheme());
};
