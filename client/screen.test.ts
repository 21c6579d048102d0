import '@platform/testing/settle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { vantDialogs } from '@platform/dialogs';
import { settle } from '@platform/testing/async';
import { screenSources } from './frame/screenComponent';
import { createNavigator, type Navigator } from './history';
import { buildRouter } from './router';
import type { StateName } from './routes';
import { createScreenCtx } from './screen';
import { testServices } from './testing/services';

const visibleMessage = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .find((element) => element.style.display !== 'none')
    ?.querySelector('.van-dialog__message')?.textContent;

/** The app's navigator and alerts over a memory history, at `state` with `behind` before it. */
async function screenAt(state: StateName, behind: StateName) {
  const router = buildRouter('0801199012345', createMemoryHistory());
  const dialogs = vantDialogs();
  const asked = vi.spyOn(dialogs, 'alert');
  const nav = createNavigator(router, dialogs);
  await router.push({ name: behind });
  await nav.go(state);
  const { ctx, hooks } = createScreenCtx({ ...testServices(), dialogs, nav }, state);
  hooks.enter();
  return { ctx, hooks, router, nav, asked: () => asked.mock.calls.map(([text]) => text) };
}

describe("a screen's alerts", () => {
  const real = { ...screenSources };
  beforeEach(() => {
    screenSources.loadTemplate = async () => undefined;
    screenSources.loadController = async () => undefined;
  });
  afterEach(() => Object.assign(screenSources, real));

  it.each<[string, (at: { nav: Navigator; router: ReturnType<typeof buildRouter> }) => unknown]>([
    ["a screen's move", ({ nav }) => nav.go('side.loginBill')],
    ['a move to the other frame', ({ nav }) => nav.go('tab.categories')],
    ['going back', ({ nav }) => nav.back()],
    ["the browser's back", ({ router }) => router.back()],
  ])('a chain of alerts ends with its screen: %s', async (_label, move) => {
    const at = await screenAt('side.taxi', 'side.loginBill');
    const chain = (async () => {
      for (const text of ['Ingrese correctamente el nombre', 'Debes llenar correctamente los campos.']) await at.ctx.dialogs.alert(text);
    })();
    let ended = false;
    void chain.then(() => (ended = true));
    await vi.waitFor(() => expect(visibleMessage()).toBe('Ingrese correctamente el nombre'));
    await move(at);
    await vi.waitFor(() => expect(ended || at.asked().length > 1).toBe(true));
    expect(at.asked()).toEqual(['Ingrese correctamente el nombre']);
    await vi.waitFor(() => expect(visibleMessage()).toBeUndefined());
  });

  it('a message asked in the step that moves, and a lasting one after, show over the next screen', async () => {
    const at = await screenAt('side.taxi', 'side.loginBill');
    const told = at.ctx.dialogs.alert('La orden actual ha expirado, vuelve a escanear el codigo QR');
    await at.nav.back();
    await vi.waitFor(() => expect(visibleMessage()).toBe('La orden actual ha expirado, vuelve a escanear el codigo QR'));
    document.querySelector<HTMLElement>('.van-dialog button')?.click();
    await told;
    void at.ctx.dialogs.lasting.alert('Solicitud enviada');
    await vi.waitFor(() => expect(visibleMessage()).toBe('Solicitud enviada'));
    document.querySelector<HTMLElement>('.van-dialog button')?.click();
  });

  it('a cached screen left asks nothing until it is shown again; a destroyed one never', async () => {
    const at = await screenAt('side.loginBill', 'side.push');
    await at.nav.go('side.perfil');
    at.hooks.leave();
    void at.ctx.dialogs.alert('mientras no se ve');
    await at.nav.go('side.loginBill');
    at.hooks.enter();
    const back = at.ctx.dialogs.alert('de vuelta');
    await vi.waitFor(() => expect(visibleMessage()).toBe('de vuelta'));
    document.querySelector<HTMLElement>('.van-dialog button')?.click();
    await back;
    at.hooks.destroy();
    void at.ctx.dialogs.alert('ya no existe');
    await settle();
    expect(at.asked()).toEqual(['de vuelta']);
  });
});
