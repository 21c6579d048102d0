// One stamp card: its cells, the masked customer number, the QR code for the counter and the card's rules.
import { readStored, sendText } from '@platform/storage';
import { checkKey } from '../../helpers/checkKey';
import type { Controller } from '../../screen';
import { stampCells } from './cells';

export interface StampsScope {
  identidad: string;
  showNumber: boolean;
  sticker: string;
  /** One per cell: true for a collected stamp. */
  cells: boolean[];
  qrText: string;
  /** The card's rules as the portal's HTML. */
  rules: string;
  init(): Promise<void>;
  mostrarNumTarjeta(): void;
}

export const stampsCtrl: Controller<StampsScope> = (scope, ctx) => {
  checkKey(ctx);
  const { after } = ctx.timers;
  const { storage } = ctx;

  const init = async () => {
    const card = readStored(storage, 'idStampCard');
    // no card chosen yet: choose one first
    if (card === null) return void ctx.nav.go('side.stamplist');
    const result = await ctx.portal.text({
      endpoint: 'v2',
      action: 'getmystamps',
      params: { id_stampcard: card, tarjeta: sendText(storage, 'user_id', 'null') },
    });
    if (!result.ok) return;
    const user = readStored(storage, 'user_id') ?? '';
    scope.cells = [];
    scope.qrText = '';
    // the code area is emptied first, then drawn again
    after(0, () => {
      scope.qrText = `${user}||${card}`;
    });
    scope.identidad = user;
    scope.sticker = readStored(storage, 'stampSticker') ?? '';
    scope.cells = stampCells(result.value, readStored(storage, 'meta') ?? '');
    scope.rules = readStored(storage, 'stampsPoli') ?? '';
  };

  Object.assign(scope, {
    identidad: '',
    showNumber: false,
    sticker: '',
    cells: [],
    qrText: '',
    rules: '',
    init,
    mostrarNumTarjeta: () => {
      scope.showNumber = true;
    },
  } satisfies StampsScope);
  void init();
};
