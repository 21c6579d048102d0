// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';
import { filterPlaces } from './branches';
import { loadPlaceSeed } from './placeSeed';

/**
 * One app serves every test that uses `app` here, so no test may change its demo data in a way
 * that another would notice.
 */
const { app } = createDemoApp();

/**
 * Checking the status before parsing makes a failed request show up as a wrong status, not as a
 * JSON error. Tests that expect another status must call `app.request` themselves.
 */
async function json(path: string): Promise<unknown> {
  const res = await app.request(path);
  expect(res.status).toBe(200);
  return res.json();
}

const ws = (query: string) => json(`/ws/wsMain.php?${query}`);
const v2 = (query: string) => json(`/v2/api/endpoint.php?${query}`);

type Rows = Array<Record<string, unknown>>;

/** Every field of the theme row that the client reads, and the shop's key pair that rides on it. */
const THEME_FIELDS = (
  'business_name business_logo business_background1 business_background2 button_color_theme home_square_color business_phone ' +
  'background_app texture_height texture_text texture_logo_position addon_puntos addon_check_in addon_cupones desk_order desk_img ' +
  'desk_text home_img home_text pick_order pick_img pick_text calendar_order map_directions map_text whatsapp_order stock_order ' +
  'multi_sucursal business_currency facebook_id facebook_img messenger_img phone_img promo_img img_instagram instagram_username ' +
  'show_phone show_facebook show_instagram show_messenger woo_link woo_ck woo_cs'
).split(' ');

describe('the place context', () => {
  it('answers the theme as a list whose row 0 carries every field the client reads, key pair included', async () => {
    const [row] = (await ws('action=select_theme&place_id=344')) as Rows;
    expect(row).toMatchObject({ multi_sucursal: '1', home_square_color: 'rgb(191, 54, 12)', business_currency: 'L.', show_phone: '1' });
    // Only the presence of each field is checked, so an empty value passes; the second argument to
    // `expect` names the field that is absent.
    for (const field of THEME_FIELDS) expect(row, field).toHaveProperty(field);
    expect(String(row?.button_color_theme)).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  });

  // A place that exists without a theme and a place that does not exist get the same answer, so a
  // client cannot tell them apart from this call.
  it.each([
    ['a place without a theme row', '398', []],
    ['an unknown place', '1', []],
  ])('answers an empty list for %s', async (_label, place, rows) => {
    expect(await ws(`action=select_theme&place_id=${place}`)).toEqual(rows);
  });

  it('fails the theme of place 399', async () => {
    // Goes around the `json` helper, which would itself fail on the expected 500.
    expect((await app.request('/ws/wsMain.php?action=select_theme&place_id=399')).status).toBe(500);
  });

  it('answers settings and options as records, lists for the rest', async () => {
    expect(await ws('action=select_place_settings&place_id=344')).toMatchObject({
      redeem_icon: 'icon-puntos.png',
      redeem_name: 'Puntos Tarsu',
    });
    expect(await ws('action=select_checkin_options&place_id=345')).toMatchObject({ checkin_icon: 'icon-sellos.png' });
    // For an unknown place the record actions answer an empty record, whereas the list actions
    // answer an empty list.
    expect(await ws('action=select_place_settings&place_id=1')).toEqual({});
    expect(await ws('action=select_promotions&place_id=344')).toHaveLength(2);
    expect(await v2('action=getpopups&place_id=344')).toEqual([]);
    expect(((await v2('action=getpopups&place_id=345')) as Rows).map((p) => p.img)).toEqual(['popup-bienvenida.png', 'popup-noche.png']);
    const categories = (await ws('action=select_category&place_id=344')) as Rows;
    // `arrayContaining` allows further categories and any order, so the seed can grow without
    // breaking this.
    expect(categories.map((c) => c.category_id)).toEqual(expect.arrayContaining(['9', '10']));
    const types = (await ws('action=get_types')) as Rows;
    expect(types.map((t) => t.type_action)).toEqual(
      expect.arrayContaining(['tab.categories', 'taxi', 'asistencia-gps', 'encomienda-gps', 'mantenimiento-gps', 'fast-category']),
    );
  });

  // The same card has different rows at each place, so both values must take part in the match. An
  // empty card and the text "null" get nothing. The `%j` in the title prints the card in quotes,
  // which keeps the empty one visible.
  it.each([
    ['344', '123', ['Push', 'Email', 'Cupon']],
    ['345', '123', ['Push']],
    ['344', '', []],
    ['344', 'null', []],
  ])('lists the inbox of place %s, card %j', async (place, card, kinds) => {
    const rows = (await v2(`action=get_bitacora&place_id=${place}&tarjeta=${card}`)) as Rows;
    expect(rows.map((r) => r.tipo)).toEqual(kinds);
    // The exact key list shows that the place and card used for matching are not sent along with
    // the row. Sorting makes the order of the fields irrelevant.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['fecha', 'id', 'mensaje', 'tipo']);
  });
});

describe('branches and menus', () => {
  // Place ids count only as text: `"344"` finds three branches, the number 344 none. A filter that
  // is not JSON gives an empty list with status 200, since the helper checks that too.
  it.each([
    ['[{"place_id": "344"}]', ['3441', '3442', '3443']],
    ['[{"place_id": "345"}]', ['3451']],
    ['[{"place_id": "null"}]', []],
    ['[{"place_id": 344}]', []],
    ['not json', []],
  ])('answers the filter %s', async (filter, ids) => {
    const rows = (await ws(`action=select_Filt_Locations&filt=${encodeURIComponent(filter)}`)) as Rows;
    expect(rows.map((r) => r.place_location_id)).toEqual(ids);
  });

  it('gives place 344 two branches taking home orders, one with terms', async () => {
    const rows = (await ws(`action=select_Filt_Locations&filt=${encodeURIComponent('[{"place_id": "344"}]')}`)) as Rows;
    const home = rows.filter((r) => r.home_order === '1');
    expect(home).toHaveLength(2);
    // The terms are trimmed first, so a branch whose terms are just blanks does not count as
    // having any.
    expect(home.filter((r) => String(r.home_order_terms).trim() !== '')).toHaveLength(1);
  });

  it("answers login_bill with the branch's row", async () => {
    // The parameter is called `bill_id`, yet it carries a branch id: 3451 is the
    // `place_location_id` of the row. `toEqual` also fixes the set of fields, so adding one to the
    // answer fails here.
    expect(await ws('action=login_bill&bill_id=3451')).toEqual([
      {
        place_location_id: '3451',
        lat: '15.5042',
        lon: '-88.0250',
        business_logo: 'logo-norte.png',
        business_name: 'Tarsu Norte San Pedro Sula',
        place_id: '345',
      },
    ]);
    expect(await ws('action=login_bill&bill_id=9')).toEqual([]);
  });

  it('answers the five menu tables of a place', async () => {
    const tables = (await ws('action=getAllServices&tipo_menu=1&place_id=344')) as Record<string, Rows>;
    // Comparing the keys as a list pins their order as well as their names.
    expect(Object.keys(tables)).toEqual(['getCatMenu', 'select_menu_rest', 'getPromos', 'select_place_images', 'select_options']);
    const plates = tables.select_menu_rest!.flatMap((entry) => entry.plates as Rows);
    // The set drops repeats: each of 0, 1 and 9 must occur on some plate, and no other value may.
    expect(new Set(plates.map((p) => p.menu_promotion))).toEqual(new Set([0, 1, 9]));
    expect(plates.map((p) => p.menu_stock)).toContain(-1);
    expect(tables.getCatMenu!.some((c) => c.category_home === 1)).toBe(true);
    // pictures as full addresses of the request's origin; category pictures stay file names
    expect(plates.find((p) => p.id === '5001')!.img).toBe('http://localhost/img/plate.png');
    // This picture is already a path starting with "/", and it is expected back without the
    // origin, unlike the bare file name of plate 5001.
    expect(plates.find((p) => p.id === '5103')!.img).toBe('/img/none.png');
    expect(tables.getPromos![0]!.img).toMatch(/^http:\/\/localhost\/img\/.+\.png$/);
    expect(tables.select_place_images![0]!.img_url).toBe('http://localhost/img/plate.png');
    expect(tables.getCatMenu![0]!.category_img).toBe('plate.png');
    const empty = (await ws('action=getAllServices&tipo_menu=1&place_id=1')) as Record<string, Rows>;
    // An unknown place still gets all five tables, each empty, so a client can read them without
    // checking that they exist.
    expect(Object.values(empty)).toEqual([[], [], [], [], []]);
  });

  it("reads a filter's place ids", () => {
    // An entry without a `place_id` is skipped and does not spoil the rest; a filter that is
    // absent altogether gives an empty set.
    expect([...filterPlaces('[{"place_id": "344"}, {"place_id": "345"}, {"x": 1}]')]).toEqual(['344', '345']);
    expect([...filterPlaces(null)]).toEqual([]);
  });
});

describe('the seed', () => {
  let dir: string | undefined;
  // Only the first test creates a folder, but `dir` stays set afterwards, so this runs again after
  // the second. `force` keeps the removal of a folder already gone from failing.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('refuses a file that is not as expected, naming where', () => {
    dir = mkdtempSync(join(tmpdir(), 'place-seed-'));
    // The id is written as text where a whole number is expected; the message must name the file,
    // the index and the field.
    writeFileSync(join(dir, 'places.json'), '[{"place_id": "344", "theme": null, "theme_fails": false}]');
    expect(() => loadPlaceSeed(dir)).toThrow('places.json[0].place_id: expected a whole number');
  });

  it('pictures every image file the seed names', async () => {
    const seed = loadPlaceSeed();
    const files = new Set<string>();
    const images = /\.(png|jpg)$/;
    const walk = (value: unknown): void => {
      // Values containing a "/" are left out because the check below requests bare file names
      // under /img. Lists and records are searched to any depth, and the set keeps a shared
      // picture from being requested twice.
      if (typeof value === 'string' && images.test(value) && !value.includes('/')) files.add(value);
      else if (Array.isArray(value)) value.forEach(walk);
      else if (typeof value === 'object' && value !== null) Object.values(value).forEach(walk);
    };
    walk(seed);
    // Without this, a walk that found no names would leave the loop below with nothing to check,
    // and the test would still pass.
    expect(files.size).toBeGreaterThan(10);
    for (const file of files) expect((await app.request(`/img/${file}`)).status, file).toBe(200);
  });
});
