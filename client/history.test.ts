/*
 * Drives the navigator over a real router with an in-memory session history, and checks that the
 * app's back stack and the session history stay in step. Each table row is a list of steps that
 * `run` plays one after another, mixing the app's own moves with the browser's back and forward.
 * Further tests cover the device's back button, the closing of dialogs on a move, and the order in
 * which listeners hear of moves. The navigator has to exist before the first push, so that the
 * starting screen becomes the root of the stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { fakeBackButton } from '@platform/testing/backButton';
import { fakeDialogs } from '@platform/testing/dialogs';
import type { DismissibleDialogs } from '@platform/dialogs';
import { createNavigator, followBackButton, type Navigator } from './history';
import type { StateName } from './routes';

/**
 * A dot in the name marks a screen of a frame; 'enterClient' and 'placerecom' stand alone. The
 * rule for starting a new root depends on this difference.
 */
const STATES: StateName[] = ['enterClient', 'placerecom', 'side.loginBill', 'side.push', 'side.view_user_points', 'side.perfil'];

async function navigatorAt(
  state: StateName,
  dialogs?: Pick<DismissibleDialogs, 'closeLeftBehind'>,
): Promise<{ router: Router; nav: Navigator }> {
  // The table is flat, so a location matches one record and shows one state: 'side.push' becomes
  // '/side/push'.
  const routes = STATES.map((name) => ({ name, path: `/${name.replace('.', '/')}`, component: { render: () => null } }));
  const router = createRouter({ history: createMemoryHistory(), routes });
  // Created before the push below, since its router hooks are what put the starting screen on the
  // stack.
  const nav = createNavigator(router, dialogs);
  await router.push({ name: state });
  return { router, nav };
}

/** The browser's back (-1) or forward (1): the session history moves and the router follows. */
function sessionMove(router: Router, delta: number): Promise<void> {
  // The router's after-hook also runs for a refused move, so this resolves even when the navigator
  // does not let the entry be entered.
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      // The hook removes itself, or later moves would keep calling it.
      stop();
      resolve();
    });
    router.go(delta);
  });
}

type Step = ['go', StateName] | ['root', StateName] | ['replace', StateName] | ['back'] | ['session', number];

async function run({ router, nav }: { router: Router; nav: Navigator }, steps: Step[]): Promise<void> {
  // Steps are awaited in turn, because a move begun before the last one ended would cancel it.
  for (const step of steps) {
    if (step[0] === 'go') await nav.go(step[1]);
    else if (step[0] === 'root') await nav.go(step[1], { disableBack: true });
    else if (step[0] === 'replace') {
      // The option is kept until the next successful move, which is the `go` below; that move then
      // uses the router's replace.
      nav.nextViewOptions({ replace: true });
      await nav.go(step[1]);
    } else if (step[0] === 'back') await nav.back();
    else await sessionMove(router, step[1]);
  }
}

describe('back history', () => {
  // Columns are the title, the starting state, the steps, the final state and whether going back
  // is possible. In the row without back history the stack holds two screens when 'enterClient' is
  // entered, so the session history is moved back by 2 and that oldest entry is rewritten as the
  // new root. The browser's back then finds nothing older.
  it.each<[string, StateName, Step[], StateName, boolean]>([
    [
      'the browser back, then the app back, go back along one stack',
      'side.loginBill',
      [['go', 'side.push'], ['go', 'side.view_user_points'], ['session', -1], ['back']],
      'side.loginBill',
      false,
    ],
    [
      'the browser forward walks the stack forward again',
      'side.loginBill',
      [['go', 'side.push'], ['go', 'side.view_user_points'], ['session', -1], ['session', 1], ['back'], ['back']],
      'side.loginBill',
      false,
    ],
    [
      'a move without back history leaves nothing behind for the browser back',
      'side.loginBill',
      [
        ['go', 'side.push'],
        ['root', 'enterClient'],
        ['session', -1],
      ],
      'enterClient',
      false,
    ],
    [
      'a replacing move takes the place of the current screen',
      'side.loginBill',
      [['go', 'side.push'], ['replace', 'side.perfil'], ['back']],
      'side.loginBill',
      false,
    ],
    [
      'entering a frame from a standalone screen starts a new root',
      'enterClient',
      [
        ['go', 'placerecom'],
        ['go', 'side.loginBill'],
        ['session', -1],
      ],
      'side.loginBill',
      false,
    ],
    ['a standalone screen keeps what is behind it', 'enterClient', [['go', 'placerecom']], 'placerecom', true],
  ])('%s', async (_name, start, steps, current, canGoBack) => {
    const at = await navigatorAt(start);
    await run(at, steps);
    expect(at.nav.current()).toBe(current);
    expect(at.router.currentRoute.value.name).toBe(current);
    // True needs at least two screens on the stack, as in the last row, where neither name has a
    // dot and so no new root starts.
    expect(at.nav.canGoBack()).toBe(canGoBack);
  });

  it("the device's back button goes back one screen, and leaves the app from the root screen", async () => {
    const at = await navigatorAt('side.loginBill');
    const button = fakeBackButton();
    followBackButton(at.nav, button, fakeDialogs());
    await run(at, [['go', 'side.push']]);
    button.press();
    // The press handler does not wait for the move it starts, so the result has to be polled for.
    await expect.poll(() => at.nav.current()).toBe('side.loginBill');
    expect(button.exits).toBe(0);
    button.press();
    // Leaving the app happens within the press itself, so no polling is needed here.
    expect(button.exits).toBe(1);
    expect(at.nav.current()).toBe('side.loginBill');
  });

  it("the device's back button closes the popup or picture on top first, one a press, then goes back", async () => {
    const at = await navigatorAt('side.loginBill');
    // Puts a screen behind the current one, so that a press which wrongly went back would show.
    await run(at, [['go', 'side.push']]);
    const dialogs = fakeDialogs();
    const button = fakeBackButton();
    followBackButton(at.nav, button, dialogs);
    const closed: string[] = [];
    void dialogs.popup({ title: 'Sucursales Disponibles.' }).closed.then(() => closed.push('chooser'));
    void dialogs.popup({ label: 'Imagen' }).closed.then(() => closed.push('picture'));
    button.press();
    // The picture was opened last and is therefore on top.
    await expect.poll(() => closed).toEqual(['picture']);
    button.press();
    await expect.poll(() => closed).toEqual(['picture', 'chooser']);
    // The two presses so far were used up by the dialogs, and neither moved the screen.
    expect(at.nav.current()).toBe('side.push');
    button.press();
    await expect.poll(() => at.nav.current()).toBe('side.loginBill');
  });

  it.each<[string, Step[], number]>([
    ["a screen's move", [['go', 'side.perfil']], 1],
    ['going back', [['back']], 1],
    [
      "the browser's back and forward",
      [
        ['session', -1],
        ['session', 1],
      ],
      2,
    ],
    ['a state the table lacks: no move', [['go', 'side.nada' as StateName]], 0],
  ])('every move closes what the screen left has open: %s', async (_label, steps, closings) => {
    const dialogs = { closeLeftBehind: vi.fn() };
    const at = await navigatorAt('side.loginBill', dialogs);
    await run(at, [['go', 'side.push']]);
    // The push above has already closed once, and only the closings of the steps under test should
    // count.
    dialogs.closeLeftBehind.mockClear();
    // The unknown state is logged as an error, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await run(at, steps);
    // Going back counts 1 although both `back` and the history listener announce the move, because
    // the listener is told not to close again. The unknown state gives 0, as `go` returns before
    // any move begins.
    expect(dialogs.closeLeftBehind).toHaveBeenCalledTimes(closings);
  });

  it('tells where a move heads when it begins and where it stands when it ends; a move cancelled by the next ends nothing', async () => {
    const at = await navigatorAt('side.loginBill');
    const heard: string[] = [];
    at.nav.onHeading((states) => heard.push(states.join(' ')));
    // Not awaited, so that the next move overtakes this one and cancels it.
    const first = at.nav.go('side.push');
    await at.nav.go('side.perfil');
    await first;
    await run(at, [['session', -1]]);
    // Both moves announce their heading at once. The cancelled 'side.push' adds no ending, since
    // its address is no longer the one being headed for. 'side.perfil' then ends, and the
    // browser's back adds a beginning and an ending for 'side.loginBill'.
    expect(heard).toEqual(['side.push', 'side.perfil', 'side.perfil', 'side.loginBill', 'side.loginBill']);
  });
});
