import '@platform/testing/settle';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory } from 'vue-router';
import { controllerNames, loadController } from './controllers';
import { buildRouter } from './router';
import { routeTable, screens, type StateName } from './routes';
import { SERVICES } from './services';
import { testServices } from './testing/services';
import ClientRoot from './frame/ClientRoot.vue';
import ScreenOutlet from './frame/ScreenOutlet.vue';
import { screenSources } from './frame/screenComponent';
import { defineComponent, h } from 'vue';
import type { Controller } from './screen';

describe('route table', () => {
  it('holds the 48 states once each, every frame child under its frame address', () => {
    const names = routeTable.map((r) => r.state);
    expect(names).toHaveLength(48);
    expect(new Set(names).size).toBe(48);
    for (const row of screens.filter((s) => s.state.includes('.'))) {
      const [frame] = row.state.split('.');
      expect(row.address.startsWith(`/${frame}/`)).toBe(true);
    }
  });

  /** Rows knowingly without a controller file: welcome and the coupon tab have none, the rest are still to come. */
  const WITHOUT_CONTROLLER = ['welcomeCtrl', 'cuponCtrl'];

  it('finds a controller file for every row but those knowingly without one', () => {
    const found = new Set(controllerNames());
    const missing = [...new Set(routeTable.map((r) => r.controller))].filter((name) => !found.has(name));
    expect(missing.sort()).toEqual([...WITHOUT_CONTROLLER].sort());
  });

  it('loads each found controller as a function of its file', async () => {
    for (const name of new Set(routeTable.map((r) => r.controller))) {
      const controller = await loadController(name);
      expect(typeof controller === 'function' || WITHOUT_CONTROLLER.includes(name), name).toBe(true);
    }
  });

  it.each([
    ['absent', null, '/enterClient'],
    ['empty', '', '/side/loginBill'],
    ['set', '0801199900123', '/side/loginBill'],
  ])('sends an unknown address to the default route when user_id is %s', async (_label, userId, expected) => {
    for (const start of ['/', '/nowhere', '/tab/online', '/side']) {
      const router = buildRouter(userId, createMemoryHistory());
      await router.push(start);
      expect(router.currentRoute.value.path).toBe(expected);
    }
  });

  it('keeps the default route decided at build when user_id is stored later', async () => {
    const services = testServices();
    services.storage.set('user_id', '123');
    await services.router.push('/nowhere');
    expect(services.router.currentRoute.value.path).toBe('/enterClient');
  });
});

/** Stand-in frames with the real outlets, and screens that show nothing but their wrapper. */
const frameTemplates: Record<string, string[]> = { side: ['menuContent'], tabs: ['tab-menu', 'tab-cuenta', 'tab-chat'] };
const standIn = (name: string) =>
  defineComponent({
    render: () =>
      h(
        'div',
        (frameTemplates[name] ?? []).map((outlet) => h(ScreenOutlet, { name: outlet })),
      ),
  });

describe('frames, caching and history', () => {
  const real = { ...screenSources };
  let built: Record<string, Controller<{ taps: number }>> = {};
  beforeEach(() => {
    built = {};
    screenSources.loadTemplate = async (name) => standIn(name);
    screenSources.loadController = async (name) => built[name];
  });
  afterEach(() => Object.assign(screenSources, real));

  /** Counts builds and destroys of the screens with these controllers. */
  function counting(names: string[]) {
    const log: string[] = [];
    for (const name of names) {
      built[name] = (scope, ctx) => {
        log.push(`build ${ctx.state}`);
        scope.taps = 0;
        ctx.onDestroy(() => log.push(`destroy ${ctx.state}`));
      };
    }
    return log;
  }

  async function mountAt(path: string) {
    const services = testServices({ user_id: '1' });
    await services.router.push(path);
    const wrapper = mount(ClientRoot, { global: { plugins: [services.router], provide: { [SERVICES as symbol]: services } } });
    await flushPromises();
    return { services, wrapper };
  }

  async function go(services: ReturnType<typeof testServices>, state: StateName, options?: { disableBack?: boolean }) {
    const ok = await services.nav.go(state, options);
    await flushPromises();
    return ok;
  }

  it('keeps a cached screen alive inside its frame and rebuilds an uncached one', async () => {
    const log = counting(['loginBillCtrl', 'perfilCtrl']);
    const { services, wrapper } = await mountAt('/side/loginBill');
    expect(wrapper.find('[data-screen="side.loginBill"]').exists()).toBe(true);
    await go(services, 'side.perfil');
    await go(services, 'side.loginBill');
    await go(services, 'side.perfil');
    expect(log).toEqual(['build side.loginBill', 'build side.perfil', 'destroy side.perfil', 'build side.perfil']);
  });

  it('destroys the frame and its cached screens when the frame is left', async () => {
    const log = counting(['loginBillCtrl', 'categoriesCtrl']);
    const { services, wrapper } = await mountAt('/side/loginBill');
    await go(services, 'tab.categories');
    expect(wrapper.find('[data-screen="tab"] [data-screen="tab.categories"]').exists()).toBe(true);
    expect(log).toContain('destroy side.loginBill');
    await go(services, 'side.loginBill');
    expect(log).toContain('destroy tab.categories');
    expect(log.filter((l) => l === 'build side.loginBill')).toHaveLength(2);
  });

  it("holds a cached screen's timers while another screen of its frame shows, and ends them with the frame", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const fired: string[] = [];
    built.loginBillCtrl = (_scope, ctx) => {
      ctx.timers.after(500, () => fired.push(`after ${ctx.nav.current()}`));
      ctx.timers.every(200, () => fired.push('tick'));
    };
    try {
      const { services } = await mountAt('/side/loginBill');
      await vi.advanceTimersByTimeAsync(300);
      await go(services, 'side.perfil');
      await vi.advanceTimersByTimeAsync(5000);
      expect(fired).toEqual(['tick']);
      await go(services, 'side.loginBill');
      await vi.advanceTimersByTimeAsync(200);
      expect(fired).toEqual(['tick', 'tick', 'after side.loginBill']);
      await go(services, 'tab.categories');
      fired.length = 0;
      await vi.advanceTimersByTimeAsync(5000);
      expect(fired).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['/sent', ['sent']],
    // a frame's own template holds the main landmark around its outlets
    ['/side/loginBill', []],
  ])('a screen alone in the root outlet is the main landmark: at %s, %j', async (path, mains) => {
    const { wrapper } = await mountAt(path);
    expect(wrapper.findAll('main').map((main) => main.attributes('data-screen'))).toEqual(mains);
  });

  it('fails on a state the table lacks, logs it and leaves the current screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, wrapper } = await mountAt('/side/loginBill');
    // a state the table lacks, named anyway
    expect(await go(services, 'side.homeOrderPlaces' as StateName)).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('side.homeOrderPlaces'));
    expect(services.router.currentRoute.value.name).toBe('side.loginBill');
    expect(wrapper.find('[data-screen="side.loginBill"]').exists()).toBe(true);
  });

  it('shows nothing for a state whose outlet the frame lacks', async () => {
    const { services, wrapper } = await mountAt('/side/loginBill');
    expect(await go(services, 'tab.promos')).toBe(true);
    expect(services.router.currentRoute.value.path).toBe('/tab/promos');
    expect(wrapper.find('[data-screen="tab"]').exists()).toBe(true);
    expect(wrapper.find('[data-screen="tab.promos"]').exists()).toBe(false);
  });

  it('goes back one screen, and "without back history" leaves nothing to go back to', async () => {
    const { services } = await mountAt('/side/loginBill');
    await go(services, 'side.perfil');
    await go(services, 'side.push');
    expect(services.nav.canGoBack()).toBe(true);
    await services.nav.back();
    await flushPromises();
    expect(services.nav.current()).toBe('side.perfil');
    await go(services, 'sent', { disableBack: true });
    expect(services.nav.canGoBack()).toBe(false);
    await services.nav.back();
    expect(services.nav.current()).toBe('sent');
  });

  it('animates a move unless told not to', async () => {
    const { services } = await mountAt('/side/loginBill');
    await go(services, 'side.perfil');
    expect(services.nav.animated.value).toBe(true);
    services.nav.nextViewOptions({ disableAnimate: true });
    await go(services, 'side.push');
    expect(services.nav.animated.value).toBe(false);
  });
});
