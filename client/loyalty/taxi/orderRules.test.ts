/*
 * Pins the order rules as plain functions, without a screen: the page kind read from the route,
 * the refusals before the popup and before sending, and the texts an order is built from. The two
 * tables of checks start from one full form, change only the fields a case names, and compare what
 * is refused. The last case runs the text rules together through `orderParams` and also holds the
 * order of the fields.
 */
import { describe, expect, it } from 'vitest';
import type { MapService } from '../../routes';
import {
  emptyForm,
  FIELDS_WRONG,
  NO_DESTINATION,
  NO_ORIGIN,
  NO_SERVICE,
  orderAddress,
  orderComment,
  orderEmail,
  orderParams,
  pageOf,
  pointsId,
  popupRefusal,
  sendRefusals,
  type OrderForm,
} from './orderRules';

/**
 * Passes both sets of checks unchanged, so a refusal can come only from the field a case changes.
 * The phone has exactly the four characters required, and the empty e-mail is no obstacle, since
 * no check looks at it.
 */
const FULL: OrderForm = {
  ...emptyForm('0801199012345'),
  nombre: 'Ana',
  telefono1: '9988',
  email: '',
  instrucciones: 'x',
  destino: 'Estadio',
  menu_id: '9001',
};

describe('the page kind', () => {
  it.each([
    ['side.taxi', 'taxi'],
    ['side.asistencia-gps', 'asistencia-gps'],
    ['side.fast-category', 'fast-category'],
  ])('%s is the page %s', (state, page) => {
    expect(pageOf(state)).toBe(page);
  });
});

describe('checks before the order popup', () => {
  // The origin is looked at first and by length alone, without trimming: one blank has length 1
  // and passes. The destination counts only on the ride and parcel pages.
  it.each<[string, MapService, Partial<OrderForm>, string | null]>([
    ['no origin on the ride', 'taxi', { instrucciones: '', destino: '' }, NO_ORIGIN],
    ['no destination on the ride', 'taxi', { destino: '' }, NO_DESTINATION],
    ['no destination on the parcel page', 'encomienda-gps', { destino: '' }, NO_DESTINATION],
    ['no destination on the assistance page', 'asistencia-gps', { destino: '' }, null],
    ['a blank origin is an origin', 'taxi', { instrucciones: ' ' }, null],
    ['both', 'taxi', {}, null],
  ])('%s', (_label, page, change, refusal) => {
    expect(popupRefusal({ ...FULL, ...change }, page)).toBe(refusal);
  });
});

describe('checks before sending', () => {
  // A missing service is reported alone, and blanks count as missing there. Otherwise the first
  // failing field is reported, followed by the common alert. The destination comes before the
  // origin here, the reverse of the popup's checks.
  it.each<[string, MapService, Partial<OrderForm>, string[]]>([
    ['no service, whatever else is missing', 'taxi', { menu_id: '  ', nombre: '' }, [NO_SERVICE]],
    ['a one-letter name', 'taxi', { nombre: 'A' }, ['Ingrese correctamente el nombre', FIELDS_WRONG]],
    ['a short phone', 'taxi', { telefono1: '998' }, ['Ingrese correctamente el telefono', FIELDS_WRONG]],
    ['the name before the phone', 'taxi', { nombre: '', telefono1: '' }, ['Ingrese correctamente el nombre', FIELDS_WRONG]],
    ['no destination on the ride', 'taxi', { destino: '' }, ['Ingrese correctamente la ubicacion destino', FIELDS_WRONG]],
    ['no destination on the parcel page', 'encomienda-gps', { destino: '' }, ['Ingrese correctamente la ubicacion destino', FIELDS_WRONG]],
    ['no destination on the assistance page', 'asistencia-gps', { destino: '' }, []],
    ['no destination on the maintenance page', 'mantenimiento-gps', { destino: '' }, []],
    ['no origin', 'asistencia-gps', { instrucciones: '' }, ['Ingrese correctamente la ubicacion origen', FIELDS_WRONG]],
    [
      'the destination before the origin',
      'taxi',
      { destino: '', instrucciones: '' },
      ['Ingrese correctamente la ubicacion destino', FIELDS_WRONG],
    ],
    ["the express page's two blanks as origin", 'fast-category', { instrucciones: '  ', destino: '' }, []],
    ['everything there', 'taxi', {}, []],
  ])('%s', (_label, page, change, alerts) => {
    expect(sendRefusals({ ...FULL, ...change }, page)).toEqual(alerts);
  });
});

describe('what the order carries', () => {
  // Outside the assistance page the joining blank stays even when one side is empty. On the
  // express page an empty destination, that blank and a note of two blanks make three blanks.
  it.each<[MapService, string, string, string]>([
    ['asistencia-gps', 'Estadio', 'Se pinchó la llanta', 'Se pinchó la llanta'],
    ['taxi', 'Estadio', 'Con maletas', 'Estadio Con maletas'],
    ['encomienda-gps', 'Aeropuerto', '', 'Aeropuerto '],
    ['mantenimiento-gps', '', 'Civic 2015', ' Civic 2015'],
    ['fast-category', '', '  ', '   '],
  ])('the %s comment of %j and %j is %j', (page, destino, nota, comment) => {
    expect(orderComment({ destino, nota }, page)).toBe(comment);
  });

  // Zoom 12 is what marks a map drawn without a fix, so the prefix depends on the zoom alone; an
  // empty origin still gets it.
  it.each([
    [12, 'Casa azul', 'GPS NO DETECTADO: Casa azul'],
    [16, 'Casa azul', 'Casa azul'],
    [12, '', 'GPS NO DETECTADO: '],
  ])('at zoom %s the address of %j is %j', (zoom, origin, address) => {
    expect(orderAddress(origin, zoom)).toBe(address);
  });

  it.each([
    ['ana@example.com', 'ana@example.com'],
    ['ana@example', ''],
    ['undefined', ''],
    ['', ''],
  ])('the e-mail %j is sent and remembered as %j', (typed, sent) => {
    expect(orderEmail(typed)).toBe(sent);
  });

  // Trimming only decides whether there is an id; one that counts is sent exactly as typed.
  it.each([
    ['0801199012345', '0801199012345'],
    ['   ', ''],
    ['', ''],
  ])('the points id %j is sent as %j', (typed, sent) => {
    expect(pointsId(typed)).toBe(sent);
  });

  it('sends the fields in order, stored keys as they are', () => {
    const params = orderParams({ ...FULL, email: 'ana@example.com', nota: 'n' }, 'taxi', 16, {
      lat: '14.08180',
      lng: '',
      store_id: '3441',
      bill_points: '10',
      place_id: 344,
      appid: 'A1',
      gcmToken: '',
    });
    // Comparing entries and not the object makes the field order part of the check, since
    // `toEqual` on two objects ignores key order.
    expect(Object.entries(params)).toEqual([
      ['latitud', '14.08180'],
      ['longitud', ''],
      ['store_id', '3441'],
      ['nombre', 'Ana'],
      ['telefono1', '9988'],
      ['email', 'ana@example.com'],
      ['direccion', 'x'],
      ['comment', 'Estadio n'],
      ['bill_username', '0801199012345'],
      ['bill_points', '10'],
      ['qty', 1],
      ['place_id', 344],
      ['menu_id', '9001'],
      ['track_id', 'A1'],
      ['bill_token', ''],
    ]);
  });
});
