// The card-number screen: the customer types a card or identity number, or asks for a new card.
import { readStored } from '@platform/storage';
import { HOME_STATE } from '../../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import { validateGiftUser } from '../../helpers/validators';
import type { Controller } from '../../screen';
import { faq, openwa } from '../links';
import { pullRefresh, type PulledScope } from '../pull';
import { acceptNumber } from './accept';
import { openNewCard } from './newCard';

export const EMPTY_NUMBER =
  'Debes llenar el campo numero de tarjeta cliente o numero de identidad, si no tienes este numero presiona el boton Obtener Tarjeta Cliente';

export interface AddUserIdScope extends StyledScope, PulledScope {
  /** The stored number (the page does not show it). */
  identidad: string;
  /** The number field, as typed. */
  form: { number: string };
  add_user_id_init(): Promise<void>;
  pull(): Promise<void>;
  updateUserId(): Promise<void>;
  obtenerTarjeta(): void;
  goToHome(): void;
  /**
   * Empties the field only; the stored number stays.
   */
  cleanForm(): void;
  openwa(): void;
  faq(): void;
}

export const add_user_idCtrl: Controller<AddUserIdScope> = (scope, ctx) => {
  // The build goes on after this move, so everything below must also work when no theme is loaded.
  if (ctx.run.loaded === 0) void ctx.nav.go(HOME_STATE);
  // Forgets the chosen branch but leaves an empty JSON object, so the key can still be parsed.
  ctx.storage.set('place_location', '{}');
  buildScopeStyleSettings(scope, ctx);

  const add_user_id_init = async () => {
    scope.identidad = readStored(ctx.storage, 'user_id') ?? '';
  };

  const updateUserId = async () => {
    const typed = scope.form.number;
    // Trimming serves this check alone; the validator and the storage get the text exactly as
    // typed.
    if (typed.trim() === '') return ctx.dialogs.alert(EMPTY_NUMBER);
    const valid = validateGiftUser(ctx.storage, typed);
    // A refusal is the message itself, a truthy string, so only the comparison with true tells it
    // from success.
    if (valid !== true) return ctx.dialogs.alert(valid);
    // Without the explicit empty options the coupon list would take over the card's, which disable
    // back and animation.
    acceptNumber(ctx, typed, { disableBack: true, disableAnimate: true }, {});
  };

  Object.assign(scope, {
    identidad: '',
    form: { number: '' },
    refreshing: false,
    add_user_id_init,
    pull: pullRefresh(scope, add_user_id_init),
    updateUserId,
    obtenerTarjeta: () => openNewCard(ctx),
    goToHome: () => void ctx.nav.go(HOME_STATE),
    cleanForm: () => {
      scope.form.number = '';
    },
    openwa: () => openwa(ctx),
    faq: () => faq(ctx),
  } satisfies Omit<AddUserIdScope, keyof StyledScope>);
  // Must come after the assignment above: it runs to its end at once, and the assignment would put
  // identidad back to ''.
  void add_user_id_init();
};
