/*
 * Mounts the home page on a reactive scope and checks that what it draws follows that scope. The
 * tests either give the values before mounting or change the scope afterwards and wait a tick for
 * Vue to redraw. Clicks are checked through mock handlers placed in the scope, so no controller
 * runs here.
 */
import '@platform/testing/settle';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { emptyHomeValues, type HomeScope } from '@client/core/loginBill/scope';
import { loadSettings } from '@client/settings';
import LoginBill from './loginBill.vue';

/**
 * Builds a fresh scope and mounts the page on it. The handlers are returned separately so that
 * tests can read their calls.
 */
function page(values: Partial<HomeScope> = {}) {
  const handlers = { goToPush: vi.fn(), openmenuside: vi.fn(), woo: vi.fn(), loginPoints: vi.fn(), openPromos: vi.fn() };
  // Later spreads win: the empty defaults, then the mocks, then the test's own values, so page({
  // showBubble: 1 }) changes that one field.
  const scope = reactive({
    ...emptyHomeValues(loadSettings({} as ImportMetaEnv), 'http://p/img/'),
    ...handlers,
    ...values,
  }) as unknown as HomeScope;
  return { scope, handlers, wrapper: mount(LoginBill, { props: { scope } }) };
}

describe('the home page', () => {
  it('keeps its content hidden until the theme has loaded', async () => {
    const { scope, wrapper } = page();
    const content = wrapper.get('[data-home-content]');
    expect(content.classes()).not.toContain('home__content--shown');
    // Written through the reactive proxy, which is what makes the mounted page update; the class
    // appears only after the next tick.
    scope.contentShown = true;
    await wrapper.vm.$nextTick();
    expect(content.classes()).toContain('home__content--shown');
  });

  it('shows a spinner on the waiting colour while the content is hidden, and neither once it shows', async () => {
    const { scope, wrapper } = page({ waitColor: 'rgb(191, 54, 12)' });
    expect(wrapper.get('[data-home]').attributes('style')).toContain('background-color: rgb(191, 54, 12)');
    expect(wrapper.find('[data-home-wait]').exists()).toBe(true);
    scope.contentShown = true;
    await wrapper.vm.$nextTick();
    // The whole style attribute must go, not just the colour, so nothing of the waiting state
    // covers the content.
    expect(wrapper.get('[data-home]').attributes('style')).toBeUndefined();
    expect(wrapper.find('[data-home-wait]').exists()).toBe(false);
  });

  // contentShown is left at its default here: the notice alone must end the wait, or the spinner
  // would turn forever over a page that cannot load.
  it('says why the content is missing, with the bell and the menu, and stops the spinner', () => {
    const { wrapper } = page({ notice: 'Asegurate estar correctamente conectado a internet' });
    expect(wrapper.get('[data-notice]').text()).toBe('Asegurate estar correctamente conectado a internet');
    expect(wrapper.get('[data-home-content]').classes()).toContain('home__content--missing');
    expect(wrapper.find('[data-bell]').exists() && wrapper.find('[data-menu]').exists()).toBe(true);
    expect(wrapper.find('[data-home-wait]').exists()).toBe(false);
  });

  it('shows the welcome, the name, the three tiles and the credit', () => {
    // The tag in the name must come out as literal text. Rendered as HTML, it would vanish from
    // text() and leave "Ana".
    const { wrapper } = page({ thename: 'Ana <b>', contentShown: true });
    expect(wrapper.get('h1').text()).toBe('Bienvenido');
    expect(wrapper.get('.home__name').text()).toBe('Ana <b>');
    expect(wrapper.findAll('.home__tile').map((tile) => tile.text())).toEqual(['Visitar tienda', 'Puntos', 'Promos']);
    expect(wrapper.get('[data-credit]').text()).toBe('Hecho con Tarsu');
  });

  it('shows the red dot only while showBubble is 1', async () => {
    const { scope, wrapper } = page({ showBubble: 1 });
    expect(wrapper.find('[data-dot]').exists()).toBe(true);
    scope.showBubble = 0;
    await wrapper.vm.$nextTick();
    expect(wrapper.find('[data-dot]').exists()).toBe(false);
  });

  // The tiles are clicked in the order the previous test fixes: shop, points, promos. Each handler
  // must run once, and the points tile must pass 1.
  it('binds the bell, the menu icon and the tiles', async () => {
    const { wrapper, handlers } = page();
    await wrapper.get('[data-bell]').trigger('click');
    await wrapper.get('[data-menu]').trigger('click');
    const tiles = wrapper.findAll('.home__tile');
    for (const tile of tiles) await tile.trigger('click');
    expect(handlers.goToPush).toHaveBeenCalledOnce();
    expect(handlers.openmenuside).toHaveBeenCalledOnce();
    expect(handlers.woo).toHaveBeenCalledOnce();
    expect(handlers.loginPoints).toHaveBeenCalledWith(1);
    expect(handlers.openPromos).toHaveBeenCalledOnce();
  });

  it("shows the place's logo and background and colours the credit bar", () => {
    const { wrapper } = page({
      logoImage: 'http://p/img/logo.png',
      barColor: 'rgb(191, 54, 12)',
      backgroundImage: 'http://p/img/fondo.png',
    });
    expect(wrapper.get('img[data-logo]').attributes('src')).toBe('http://p/img/logo.png');
    // Only the file name is compared, because the style wraps the address in url() and its quoting
    // may vary.
    expect(wrapper.get('[data-panel]').attributes('style')).toContain('fondo.png');
    expect(wrapper.find('[data-notice]').exists()).toBe(false);
    expect(wrapper.get('[data-credit]').attributes('style')).toContain('background-color: rgb(191, 54, 12)');
  });
});
