/*
 * Builds the poll's controller over a fake portal with a stored customer and two offered places,
 * then checks the rows offered, the request that updatetr sends and whether it navigates home.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import type { PortalAnswer } from '../testing/portal';
import { placerecomCtrl, type PlacerecomScope } from './placerecomCtrl';

/**
 * rev 1 keeps checkKey from going home by itself, so a recorded go can come only from updatetr.
 */
const poll = (answer: PortalAnswer) =>
  mountCtrl<PlacerecomScope>(placerecomCtrl, 'placerecom', {
    stored: { user_id: '0801199012345' },
    answers: { poll: answer },
    run: { rev: 1, placejson: [{ place_location_id: 3441, name: 'Centro' }, { name: 'Sin id' }] },
  });

describe('poll answers', () => {
  // A place without an id still gets a row: asText turns the undefined id into an empty value.
  it('offers the pending places by name, each answering with its id', () => {
    expect(poll('1').scope.places).toEqual([
      { text: 'Centro', value: '3441' },
      { text: 'Sin id', value: '' },
    ]);
  });

  // updatetr looks only at result.ok, so even the text '0' leads home.
  it.each(['1', '0', 'anything'])('sends the answer and goes home whatever the portal answers (%j)', async (answer) => {
    const { scope, portal, go } = poll(answer);
    await scope.updatetr('i');
    expect(portal.of('poll')).toMatchObject([
      {
        endpoint: 'v2',
        action: 'poll',
        pairs: [
          ['place_id', '344'],
          ['documento', '0801199012345'],
          ['poll', 'i'],
        ],
      },
    ]);
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill');
  });

  it('stays when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, go } = poll({ network: true });
    await scope.updatetr('3441');
    expect(go).not.toHaveBeenCalled();
  });
});
