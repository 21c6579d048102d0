/*
 * Mounts the plates, search and promotions controllers on test services and checks what each puts
 * on its scope, stores, opens and navigates to. The fixtures below feed all three screens:
 * `stored` fills the storage, while `run` builds the run state that a test can override. Time is
 * faked around every test, so delayed styling and popups appear only once a test advances the
 * clock. Screens that listen to the bus are also destroyed and sent the event again, to show that
 * the listener is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountCtrl } from '../testing/mountCtrl';
import { popupsShown } from '../testing/popups';
import type { RunState } from '../runState';
import { menuCtrl, type MenuScope } from './menuCtrl';
import { promosCtrl, type PromosScope } from './promosCtrl';
import { RESULTS_PAGE, searchMenuCtrl, type SearchMenuScope } from './searchMenuCtrl';

/**
 * The plates differ in their picture and points: the first has a full picture address and 12
 * points, the second a short file name and 0. The search tests therefore expect one result with
 * its own picture and a badge, and one with the logo and an empty badge.
 */
const plates = [
  {
    id: '1',
    name: 'Clásica',
    price: '120.00',
    img: 'http://portal.test/img/plate-long-name.png',
    menu_points: 12,
    category_name: 'Hamburguesas',
  },
  { id: '2', name: 'Limonada', price: '40.00', img: 'short.png', menu_points: 0, category_name: 'Bebidas' },
];
/**
 * One `category_id` is a number and the other a string, while `catId` in storage is text. Mounting
 * with '101' must still find the entry holding the number 101.
 */
const menuarray = [
  { category_id: 101, plates: [plates[0]] },
  { category_id: '102', plates: [plates[1]] },
];
/**
 * Storage holds strings, so the place settings are serialised here. Their `redeem_name` is the
 * text that follows the points on cards and badges.
 */
const stored = {
  placeSettings: JSON.stringify({ redeem_name: 'Puntos Tarsu' }),
  addon_puntos: '1',
  th_business_logo: 'logo.png',
  th_button_color_theme: '#abcdef',
  th_business_background1: 'bg.png',
};
/**
 * `more` is spread last, so a test can replace the menu as well as add fields such as
 * `galleryArray`.
 */
const run = (more: Partial<RunState> = {}): Partial<RunState> => ({ rev: 1, menuarray, ...more });

// The clock has to be faked before a controller is mounted, because the search starts its banner
// and button timers while mounting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('plates screen', () => {
  const mount = (catId: string, more: Partial<RunState> = {}) =>
    mountCtrl<MenuScope>(menuCtrl, 'tab.menu', {
      stored: { ...stored, catId, categoryBackground: 'url("x")', actualCategory: '' },
      run: run(more),
    });

  it('shows the stored category: cover, heading, cards with points', () => {
    const { scope } = mount('101', { galleryArray: [{ img_url: 'g.png' }] });
    expect([scope.cover, scope.heading, scope.hide, scope.wi]).toEqual(['url("x")', 'Hamburguesas', false, 375]);
    // The two blanks between "+12" and the name belong to the expected card text; the search badge
    // has one blank and no plus sign.
    expect(scope.cards.map((card) => [card.name, card.price, card.pointsText])).toEqual([['Clásica', '120.00', '+12  Puntos Tarsu']]);
    // The run state already holds a picture at mount, yet the gallery stays empty: it is filled by
    // the `getGallery` event, as the next test shows.
    expect(scope.gallery).toEqual([]);
  });

  it('shows nothing for a category without an entry, and hears the gallery event until destroyed', () => {
    const { scope, services, destroy } = mount('103', { galleryArray: [{ img_url: 'g.png' }] });
    expect([scope.plates, scope.heading]).toEqual([[], '']);
    services.bus.emit('getGallery');
    expect(scope.gallery).toHaveLength(1);
    destroy();
    // Emptying the array makes a leftover listener visible: it would bring the gallery down to 0
    // entries, so a length still at 1 proves that destroying removed it.
    services.run.galleryArray = [];
    services.bus.emit('getGallery');
    expect(scope.gallery).toHaveLength(1);
  });

  it('opens a plate and its large picture', () => {
    const { scope, services, moves } = mount('102');
    scope.goToMenuDetails(plates[1]!);
    // The plate travels to the details screen through storage as JSON, so it is parsed before it
    // is compared.
    expect([JSON.parse(services.storage.get('actualPlate')!), moves]).toEqual([plates[1], ['tab.menuDet']]);
    scope.largeImage('2');
    vi.advanceTimersByTime(500);
    expect(popupsShown(services.dialogs)).toMatchObject([
      { title: '', props: { shown: { image: 'short.png', title: 'Limonada' } }, buttons: [{ text: 'OK' }] },
    ]);
    expect(services.run.myPopup).not.toEqual({});
  });

  it('goes back to the categories without back history', async () => {
    const { scope, go, moves } = mount('101');
    await scope.goBack();
    // A real step back is tried first; the categories are opened only as the fallback, with
    // `disableBack` set.
    expect(moves).toEqual(['back', 'tab.categories']);
    expect(go).toHaveBeenLastCalledWith('tab.categories', { disableBack: true });
  });
});

describe('search screen', () => {
  const mount = (more: Partial<RunState> = {}) => mountCtrl<SearchMenuScope>(searchMenuCtrl, 'tab.searchMenu', { stored, run: run(more) });

  it('starts with no results line hidden, then styles itself', () => {
    const { scope } = mount();
    // `qryCount` starts at 1 although there are no results, because 0 stands for a search that
    // found nothing.
    expect([scope.qryCount, scope.results, scope.wide]).toEqual([1, [], false]);
    vi.advanceTimersByTime(200);
    // At 200 ms only the banner is due. The button colour waits for 250 ms, so it is still
    // undefined here and arrives with the next 50 ms.
    expect([scope.bannerImage, scope.themeButtonColor]).toEqual(['url("http://portal.test/img/bg.png")', undefined]);
    vi.advanceTimersByTime(50);
    expect(scope.themeButtonColor).toBe('#abcdef');
  });

  it('finds plates, shows the logo for a short picture, and counts them', () => {
    const { scope } = mount();
    // No plate name contains this word. It matches the category "Bebidas" of the second plate,
    // which shows that categories are searched too and that case is ignored.
    scope.query = 'BEBIDAS';
    scope.searchMenu();
    expect([scope.qryCount, scope.results.map((r) => r.image)]).toEqual([1, ['http://portal.test/img/logo.png']]);
    // Both names contain an "a", so both plates come back, in menu order.
    scope.query = 'a';
    scope.searchMenu();
    expect(scope.results.map((r) => [r.name, r.image, r.badge])).toEqual([
      ['Clásica', plates[0]!.img, '12 Puntos Tarsu'],
      ['Limonada', 'http://portal.test/img/logo.png', ''],
    ]);
  });

  it('keeps the results on blanks only, with its alert; does nothing without a menu', () => {
    const { scope, services } = mount();
    scope.query = 'limonada';
    scope.searchMenu();
    // A blank query returns before anything is shown or counted, so the 1 from "limonada" must
    // survive it.
    scope.query = '  ';
    scope.searchMenu();
    expect(services.dialogs.alerts()).toEqual(['No has buscado nada :(']);
    expect(scope.qryCount).toBe(1);
    scope.query = 'pizza';
    scope.searchMenu();
    expect([scope.qryCount, scope.results]).toEqual([0, []]);
    // The count is 0 from "pizza" at this point. With a menu, "limonada" would make it 1, so a
    // count still at 0 proves that the search stopped early.
    services.run.menuarray = undefined;
    scope.query = 'limonada';
    scope.searchMenu();
    expect(scope.qryCount).toBe(0);
  });

  it('renders long results page by page', () => {
    // Every name contains "plato", so all 100 rows match. They carry no price, picture or points,
    // so results must also cope with missing fields.
    const many = Array.from({ length: 100 }, (_, i) => ({ id: String(i), name: `Plato ${i}` }));
    const { scope } = mount({ menuarray: [{ category_id: '1', plates: many }] });
    scope.query = 'plato';
    scope.searchMenu();
    expect(scope.shownCount).toBe(RESULTS_PAGE);
    // Three loads are enough to reach the end of the list, and the count stops at the 100 results
    // there are.
    scope.loadMore();
    scope.loadMore();
    scope.loadMore();
    expect(scope.shownCount).toBe(100);
  });

  it('opens a result', () => {
    const { scope, services, moves } = mount();
    scope.navDetails(plates[0]!);
    expect([services.storage.get('actualPlate'), moves]).toEqual([JSON.stringify(plates[0]), ['tab.menuDet']]);
  });
});

describe('promotions screen', () => {
  // Only the first row may become a card, as the second has type '2'. A card's `id` is taken from
  // `promo_id`.
  const promoarray = [
    { type: '1', promo_id: '7', img: 'http://portal.test/img/p.png', title: '2x1', description: 'Martes' },
    { type: '2', promo_id: '8', title: 'Otra' },
  ];
  const mount = () => mountCtrl<PromosScope>(promosCtrl, 'tab.promos', { stored, run: run({ promoarray }) });

  it('lists type "1" promotions, colours its buttons later and hears its event until destroyed', () => {
    const { scope, services, destroy } = mount();
    expect(scope.cards).toEqual([{ id: '7', img: 'http://portal.test/img/p.png', title: '2x1', description: 'Martes' }]);
    vi.advanceTimersByTime(250);
    expect(scope.themeButtonColor).toBe('#abcdef');
    services.run.promoarray = [];
    services.bus.emit('getPromos');
    expect(scope.cards).toEqual([]);
    destroy();
    // The array is filled again after the destroy, so a listener still attached would bring the
    // card back.
    services.run.promoarray = promoarray;
    services.bus.emit('getPromos');
    expect(scope.cards).toEqual([]);
  });

  it('shows a promotion large with "Ordena en Menú", and exits with the report unguarded', () => {
    const { scope, services, portal, moves } = mount();
    scope.largeImage('7');
    vi.advanceTimersByTime(500);
    expect(popupsShown(services.dialogs)).toMatchObject([
      { props: { shown: { image: 'http://portal.test/img/p.png', title: '2x1' } }, buttons: [{ text: 'Ordena en Menú' }] },
    ]);
    // With the stored id equal to the app's own user, leaving still sends exactly one
    // `updateOnlinePlace` before going to the login.
    services.storage.set('id', services.settings.appUser);
    scope.exit();
    expect(portal.of('updateOnlinePlace')).toHaveLength(1);
    expect(moves).toEqual(['side.loginBill']);
  });
});
