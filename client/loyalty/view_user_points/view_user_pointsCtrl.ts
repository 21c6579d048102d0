// The customer card: the masked number, the points counting up, a QR code for the counter, prizes and terms.
import { readStored, sendText } from '@platform/storage';
import type { StopTimer } from '@platform/timers';
import { rowsOf, textOf } from '../../helpers/fields';
import { getImgPath } from '../../helpers/addresses';
import { checkKey, HOME_STATE } from '../../helpers/checkKey';
import { buildScopeStyleSettings, type StyledScope } from '../../helpers/style';
import type { PrizeRow } from '../../portalActions';
import type { Controller, ScreenCtx } from '../../screen';
import { faq, openwa } from '../links';
import { pullRefresh, type PulledScope } from '../pull';
import { portalPicture } from '../rows';
import { affords, COUNT_UP_MS, countUp, readBalance } from './points';

export const QR_DELAY_MS = 1000;
/**
 * At 40 ms a step, the 2000 ms count shows about 50 figures.
 */
const COUNT_STEP_MS = 40;

export interface PrizeCard {
  image: string;
  titulo: string;
  cantidad_punto: string;
  /** Shown at full strength: the balance affords it. */
  affordable: boolean;
}

export interface ViewUserPointsScope extends StyledScope, PulledScope {
  identidad: string;
  nointernet: number;
  /** The answer of the points request, as it came. */
  userPoints: string;
  /** The figure shown; none until a balance has come. */
  figure: number | null;
  prizes: PrizeCard[];
  /** The card's terms as the portal's HTML. */
  terms: string;
  /** What the QR code shows; empty until 1000 ms after build. */
  qrText: string;
  cardLogo: string;
  showNumber: boolean;
  view_user_points_init(): Promise<void>;
  pull(): Promise<void>;
  getPoints(): Promise<void>;
  mostrarNumTarjeta(): void;
  home(): void;
  editUserId(): void;
  openwa(): void;
  faq(): void;
}

/**
 * Whether a prize is affordable is settled here, once per load. With a balance of 120 a cost of
 * "100" is affordable and "150" is not; with a null balance none is.
 */
function prizeCards(ctx: Pick<ScreenCtx, 'settings'>, rows: PrizeRow[], balance: number | null): PrizeCard[] {
  return rows.map((row) => {
    const cost = textOf(row.cantidad_punto);
    return {
      image: portalPicture(ctx.settings, row.imagen_premio),
      titulo: textOf(row.titulo),
      cantidad_punto: cost,
      affordable: affords(balance, cost),
    };
  });
}

/** The figure counts up from 0 to the balance; a new count replaces one still running. */
function counter(scope: ViewUserPointsScope, ctx: Pick<ScreenCtx, 'timers'>): (balance: number) => void {
  // Does nothing until a count runs, so the first call can stop "the previous one" without a
  // check.
  let stop: StopTimer = () => {};
  return (balance) => {
    stop();
    const start = Date.now();
    scope.figure = 0;
    stop = ctx.timers.every(COUNT_STEP_MS, () => {
      // Progress is taken from the clock and not from the number of ticks, so late ticks do not
      // lengthen the count. For a balance of 120 the figure at 1000 ms is 60.
      const elapsed = Date.now() - start;
      scope.figure = countUp(balance, elapsed);
      // The figure is written before the stop, so the last tick leaves exactly the balance.
      if (elapsed >= COUNT_UP_MS) stop();
    });
  };
}

export const view_user_pointsCtrl: Controller<ViewUserPointsScope> = (scope, ctx) => {
  checkKey(ctx);
  // The build goes on after this move, so the scope is filled and the requests are sent all the
  // same.
  if (ctx.run.loaded === 0 && ctx.run.rev !== 0) void ctx.nav.go(HOME_STATE);
  buildScopeStyleSettings(scope, ctx);
  const { after } = ctx.timers;
  const startCount = counter(scope, ctx);
  const place_id = ctx.run.Theme_id;
  // a later pull replaces what an earlier one is still fetching
  let turn = 0;

  // Points, prizes and terms are fetched one after the other, and a failure ends the chain
  // silently, keeping what earlier loads showed. After each answer the turn is compared: if a pull
  // raises it to 2 while load 1 waits, load 1 writes nothing more.
  const getPoints = async () => {
    const mine = ++turn;
    const points = await ctx.portal.text({
      action: 'get_user_points',
      params: { username: sendText(ctx.storage, 'user_id', 'null'), place_id },
    });
    if (!points.ok || mine !== turn) return;
    const balance = readBalance(points.value);
    scope.userPoints = points.value;
    // An answer without a leading number leaves the figure as it was, but the prizes are still
    // loaded, none of them affordable.
    if (balance !== null) startCount(balance);
    const prizes = await ctx.portal.json<unknown>({ endpoint: 'v2', action: 'get_premios', params: { place_id } });
    if (!prizes.ok || mine !== turn) return;
    scope.prizes = prizeCards(ctx, rowsOf(prizes.value), balance);
    const terms = await ctx.portal.text({ endpoint: 'v2', action: 'get_politicas', params: { place_id } });
    if (terms.ok && mine === turn) scope.terms = terms.value;
  };

  const view_user_points_init = async () => {
    scope.identidad = readStored(ctx.storage, 'user_id') ?? '';
    // Started without waiting, so the logo appears before the answers come. The await at the end
    // keeps a pull's promise open until the whole chain is done.
    const loading = getPoints();
    const logo = readStored(ctx.storage, 'th_business_logo');
    scope.cardLogo = logo === null ? '' : getImgPath(ctx.settings) + logo;
    await loading;
  };

  // The starting values must be in place before the first load, which sets identidad and cardLogo
  // at once and would otherwise lose them.
  Object.assign(scope, {
    identidad: '',
    nointernet: ctx.run.nointernet,
    userPoints: '',
    figure: null,
    prizes: [],
    terms: '',
    qrText: '',
    cardLogo: '',
    showNumber: false,
    refreshing: false,
    view_user_points_init,
    pull: pullRefresh(scope, view_user_points_init),
    getPoints,
    mostrarNumTarjeta: () => {
      scope.showNumber = true;
    },
    home: () => void ctx.nav.go(HOME_STATE, { disableBack: true, disableAnimate: true }),
    editUserId: () => void ctx.nav.go('side.add_user_id'),
    openwa: () => openwa(ctx),
    faq: () => faq(ctx),
  } satisfies Omit<ViewUserPointsScope, keyof StyledScope>);

  void view_user_points_init();
  // The number is read when the timer fires, not at build, so one stored within that second is
  // used. A later pull does not renew the code's text.
  after(QR_DELAY_MS, () => {
    scope.qrText = readStored(ctx.storage, 'user_id') ?? '';
  });
};
