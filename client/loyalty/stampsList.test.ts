/*
 * Mounts the stamp-card list controller on a canned `getstampcard` answer and checks what reaches
 * the scope, the storage and the navigation. The cases cover a good list with a tap on its card,
 * answers that must leave the list alone, and a build with `rev` 0 that is sent to another screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@platform/testing/async';
import { mountCtrl } from '../testing/mountCtrl';
import type { PortalAnswer } from '../testing/portal';
import { stampsListCtrl, type StampListScope } from './stampsListCtrl';

/**
 * `meta` is a number and `sticker` a bare file name on purpose: the first test expects them stored
 * as '12' and as a full picture address.
 */
const CARD = {
  id: '51',
  sticker: 'sello-cafe.png',
  nombre: 'Tarjeta Café',
  descripcion: 'Junta 12',
  meta: 12,
  politicas: '<p>Uno por visita</p>',
};

/**
 * `rev` defaults to 1 so that ordinary cases stay on the screen; the last test passes 0 to be sent
 * away.
 */
const list = (answer: PortalAnswer, rev = 1) =>
  mountCtrl<StampListScope>(stampsListCtrl, 'side.stamplist', { answers: { getstampcard: answer }, run: { rev } });

describe('the stamp-card list', () => {
  it('lists the cards; a tap keeps the card and opens it', async () => {
    const { scope, services, moves, portal } = list([CARD]);
    await vi.waitFor(() => expect(scope.cards).toHaveLength(1));
    expect(portal.of('getstampcard')).toMatchObject([{ endpoint: 'v2', pairs: [['place_id', '344']] }]);
    scope.gotocard(scope.cards[0]!);
    const { storage } = services;
    expect([storage.get('meta'), storage.get('idStampCard'), storage.get('stampSticker'), storage.get('stampsPoli')]).toEqual([
      '12',
      '51',
      'http://portal.test/img/sello-cafe.png',
      '<p>Uno por visita</p>',
    ]);
    expect(moves).toEqual(['side.stamps']);
  });

  it.each<[string, PortalAnswer]>([
    ['a failure', { status: 500 }],
    ['an answer that is no list', { json: { id: '51' } }],
  ])('keeps the list as it was after %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, portal, services } = list(answer);
    // The list is empty from the start, so checking it at once would prove nothing: the request
    // must have gone out and its answer been handled first.
    await vi.waitFor(() => expect(portal.sent).toHaveLength(1));
    await settle();
    expect([scope.cards, services.dialogs.shown]).toEqual([[], []]);
  });

  it('goes home while the home screen has not been built', () => {
    expect(list([], 0).moves).toEqual(['side.loginBill']);
  });
});
