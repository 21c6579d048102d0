/*
 * Runs several screens in one run to show that the same due poll is skipped or shown depending on
 * what happened earlier in that run. The entry opens the poll screen both times, which then either
 * moves straight home or stays and lists its answers. The screens must therefore share their
 * services and portal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { placerecomCtrl, type PlacerecomScope } from './placerecomCtrl';
import { sideCtrl, type SideScope } from './side/sideCtrl';
import { DETAILS, KNOWN, POLL_DUE, identifyKnown, mountEntry } from '../testing/entryScreen';
import { mountCtrl, type MountedCtrl } from '../testing/mountCtrl';

/**
 * The poll is due in both tests, so the portal's answer cannot explain the difference between
 * them.
 */
const ANSWERS = { validate_customer: '1', sel_cust_det: DETAILS, getlocationpoll: POLL_DUE };

/** The poll screen, next in the same run. */
const poll = ({ services, portal }: MountedCtrl<object>) =>
  mountCtrl<PlacerecomScope>(placerecomCtrl, 'placerecom', { services, portal }).scope;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first-use poll', () => {
  it('is skipped after a first-ever entry: the home screen has not been built in the run', async () => {
    const entry = mountEntry({ answers: ANSWERS });
    await identifyKnown(entry);
    expect(entry.go).toHaveBeenLastCalledWith('placerecom', undefined);
    poll(entry);
    expect(entry.go).toHaveBeenLastCalledWith('side.loginBill');
  });

  it('is shown after "Cambiar de Usuario", with the places and the fixed answers', async () => {
    const side = mountCtrl<SideScope>(sideCtrl, 'side', {
      stored: { user_id: KNOWN, nombre: 'Ana Reyes' },
      answers: ANSWERS,
      run: { rev: 1 },
    });
    side.scope.tap({ key: 'cambiar', text: 'Cambiar de Usuario' });
    expect(side.go).toHaveBeenLastCalledWith('enterClient', { disableBack: true, disableAnimate: true });
    // Reusing the side menu's services carries its run and storage over to the entry, as in one
    // continuous session.
    await identifyKnown(mountEntry({ services: side.services, portal: side.portal }));
    // The spy already holds the moves to enterClient and the poll screen; without clearing it, the
    // check that the poll does not navigate away would fail.
    side.go.mockClear();
    const scope = poll(side);
    expect(side.go).not.toHaveBeenCalled();
    expect(scope.places).toEqual([
      { text: 'Centro', value: '21' },
      { text: 'Mall', value: '22' },
    ]);
    expect(scope.fixed.map((answer) => [answer.text, answer.value])).toEqual([
      ['Me Entere Por Facebook', 'f'],
      ['Me Entere Por Instagram', 'i'],
      ['Un Amigo me contó', 'a'],
      ['Otra Fuente', 'o'],
    ]);
  });
});
