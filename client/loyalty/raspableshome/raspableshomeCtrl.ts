// The scratch-card home: cards still to scratch, and the prizes won with a code for the staff.
import { readStored } from '@platform/storage';
import { equalsAsNumber, rowsOf, textOf } from '../../helpers/fields';
import { checkKey } from '../../helpers/checkKey';
import type { ScratchCardRow, V2Action, WonPrizeRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { imageModalHandlers } from '../offers';
import { portalPicture } from '../rows';
import { openPrizeCode, prizeCode } from './prizeCode';
import { revealedPicture } from './scratchResult';

/** The buttons and bars take the place's colour this long after a list arrived. */
export const COLOR_DELAY_MS = 100;

export interface WonPrize {
  id: string;
  image: string;
  /** Redeemed already: the stamp instead of "Canjear". */
  redeemed: boolean;
}

export interface RaspablesHomeScope {
  cards: ScratchCardRow[];
  prizes: WonPrize[];
  /** An answer came: the empty texts show only then. */
  cardsAnswered: boolean;
  prizesAnswered: boolean;
  buttonColor: string | null;
  imageModal?: { close(): void };
  editUserId(): void;
  gotoraspar(card: ScratchCardRow): void;
  canjear(prize: WonPrize): void;
  modalImage(image: string): void;
  closeModal(): void;
}

/**
 * The picture becomes a full address through `portalPicture`, or '' when the row names no file;
 * `redeemed` holds when `canjeando` equals 1 as a number.
 */
function wonPrize(ctx: Pick<ScreenCtx, 'settings'>, row: WonPrizeRow): WonPrize {
  return { id: textOf(row.id_premio), image: portalPicture(ctx.settings, row.imagen_premio), redeemed: equalsAsNumber(row.canjeando, 1) };
}

export const raspableshomeCtrl: Controller<RaspablesHomeScope> = (scope, ctx) => {
  checkKey(ctx);
  const { after } = ctx.timers;
  const { storage } = ctx;
  // Read once per build and used for both list requests; `canjear` reads the key again at each
  // tap. With no stored id, '' is sent.
  const user = readStored(storage, 'user_id') ?? '';
  const paintLater = () =>
    after(COLOR_DELAY_MS, () => {
      scope.buttonColor = readStored(storage, 'th_button_color_theme');
    });

  /** The answer's records, or null for a failure or an answer that is no list. */
  const ask = async (action: Extract<V2Action, 'por_raspar' | 'raspados_ganados'>) => {
    // Failures and non-list answers both become null, so callers can tell them from an empty list,
    // which counts as an answer.
    const answer = await ctx.portal.json<unknown>({ endpoint: 'v2', action, params: { tc: user, place_id: ctx.run.Theme_id } });
    return answer.ok && Array.isArray(answer.value) ? rowsOf(answer.value) : null;
  };

  // Resolves to true only when the list was replaced. On null the old prizes stay, and `canjear`
  // uses the false to skip the repaint.
  const loadPrizes = async () => {
    const rows = await ask('raspados_ganados');
    if (rows === null) return false;
    scope.prizes = rows.map((row) => wonPrize(ctx, row));
    scope.prizesAnswered = true;
    return true;
  };

  // The colour timer starts only after the cards are set, so `buttonColor` is read from storage
  // 100 ms after the list arrived. A failed request schedules nothing.
  const loadCards = async () => {
    const rows = await ask('por_raspar');
    if (rows === null) return;
    scope.cards = rows;
    scope.cardsAnswered = true;
    paintLater();
  };

  // The spread of `imageModalHandlers` has to supply `modalImage` and `closeModal`, since
  // `satisfies` demands every member except `imageModal`, which stays unset here.
  Object.assign(scope, {
    cards: [],
    prizes: [],
    cardsAnswered: false,
    prizesAnswered: false,
    buttonColor: null,
    editUserId: () => void ctx.nav.go('side.view_user_points'),
    // All three keys are stored before navigating because the scratch screen reads them from
    // storage: `imagenScratch` as it is built, `imagenMostrar` 500 ms later. A card with
    // `resultado` "1" stores its `imagen_premio`, one with "0" its `imagen_perdio`.
    gotoraspar: (card) => {
      storage.set('idPremio', textOf(card.id_premio));
      storage.set('imagenScratch', textOf(card.imagen_scratch));
      storage.set('imagenMostrar', revealedPicture(card));
      void ctx.nav.go('side.raspar');
    },
    canjear: (prize) =>
      openPrizeCode(ctx, prizeCode(prize.id, readStored(storage, 'user_id') ?? ''), () => {
        void loadPrizes().then((loaded) => loaded && paintLater());
      }),
    ...imageModalHandlers(scope, ctx),
  } satisfies Omit<RaspablesHomeScope, 'imageModal'>);

  ctx.onDestroy(() => scope.imageModal?.close());
  // Neither request waits for the other, so the lists may arrive in either order and one failing
  // leaves the other intact.
  void loadCards();
  void loadPrizes();
};
