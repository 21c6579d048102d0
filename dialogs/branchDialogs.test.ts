/*
 * Mounts the three dialogs that list a place's branches and checks what each card shows and
 * reports. All of them draw the same two fixture branches, or an empty list, and hand the choice
 * back through callback props or a plain link. The dialogs are mounted directly, without the popup
 * service around them, so the spies stand where the opening code would be.
 */
import '@platform/testing/settle';
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import Options from './options.vue';
import PlaceDirections from './place-directions.vue';
import Reservations from './reservations.vue';

/**
 * The complete branch: it has a phone, so it gets both reservation buttons.
 */
const CENTRO = {
  place_location_id: '1',
  business_name: 'Casa Tarsu',
  name: 'Centro',
  ciudad: 'Tegucigalpa',
  order_site: 'https://r.example/c',
  whatsapp: '5041',
};
/**
 * The edge-case branch: its city holds markup, which must show as typed, and its phone is empty,
 * which must hide the chat button.
 */
const NORTE = {
  place_location_id: '2',
  business_name: 'Casa Tarsu',
  name: 'Norte',
  ciudad: '<b>SPS</b>',
  order_site: 'https://r.example/n',
  whatsapp: '',
};

/**
 * The two empty texts differ only near the end, delivery (`entrega`) against reservations
 * (`reservas`), so a mix-up between dialogs fails the comparison.
 */
const DELIVERY_EMPTY =
  'Por los momentos no hay sucursales disponibles. Esto ocurre por la disponibilidad de los horarios o capacidad de entrega de la sucursal.';
const RESERVATIONS_EMPTY =
  'Por los momentos no hay sucursales disponibles. Esto ocurre por la disponibilidad de los horarios o capacidad de reservas de la sucursal.';

describe('the branch chooser', () => {
  it('lists one card per branch and chooses the tapped one', async () => {
    const onChoose = vi.fn();
    const wrapper = mount(Options, { props: { branches: [CENTRO, NORTE], onChoose } });
    expect(wrapper.text()).toContain('Sucursales Disponibles.');
    const cards = wrapper.findAll('.branch-card');
    // `text()` joins the card's parts with no space between them. The visible `<b>` tags prove
    // that the city is drawn as text and not as HTML.
    expect(cards.map((c) => c.text())).toEqual(['Casa TarsuCentroTegucigalpa', 'Casa TarsuNorte<b>SPS</b>']);
    await cards[1]!.trigger('click');
    // The whole branch record is handed over, not its id or its position.
    expect(onChoose).toHaveBeenCalledWith(NORTE);
    expect(wrapper.text()).not.toContain('Por los momentos');
  });

  it.each([
    ['the chooser', Options, { branches: [], onChoose: () => {} }, 'Sucursales Disponibles.', DELIVERY_EMPTY],
    ['the directions', PlaceDirections, { entries: [] }, 'Crear Ruta', DELIVERY_EMPTY],
    [
      'the reservations',
      Reservations,
      { branches: [], onReserve: () => {}, onWhatsApp: () => {} },
      'Reservaciones Disponibles.',
      RESERVATIONS_EMPTY,
    ],
  ])('%s say why the list is empty', (_label, component, props, heading, empty) => {
    // The rows mix components with different props, which `mount` cannot type together, hence the
    // casts.
    const wrapper = mount(component as never, { props } as never);
    expect(wrapper.find('h2').text()).toBe(heading);
    expect(wrapper.find('p').text()).toBe(empty);
  });
});

describe('the directions', () => {
  it('makes each card a link to its directions', () => {
    const wrapper = mount(PlaceDirections, {
      props: { entries: [{ branch: CENTRO, href: 'https://maps.example/dir/?api=1&destination=1,2' }] },
    });
    // `get` throws when there is no match, so the card has to be an `a` element itself.
    const link = wrapper.get('a.branch-card');
    expect(link.attributes('href')).toBe('https://maps.example/dir/?api=1&destination=1,2');
    expect(link.text()).toBe('Casa TarsuCentroTegucigalpa');
  });
});

describe('the reservations', () => {
  it("reserves at the branch's site and offers the chat only with a phone", async () => {
    const onReserve = vi.fn();
    const onWhatsApp = vi.fn();
    const wrapper = mount(Reservations, { props: { branches: [CENTRO, NORTE], onReserve, onWhatsApp } });
    const cards = wrapper.findAll('.branch-card');
    // One inner list per card: Centro has two buttons, Norte only the first.
    expect(cards.map((c) => c.findAll('button').map((b) => b.text()))).toEqual([['Reservar', 'WhatsApp'], ['Reservar']]);
    // On Norte the only button reserves; on Centro the second button, index 1, opens the chat.
    await cards[1]!.get('button').trigger('click');
    await cards[0]!.findAll('button')[1]!.trigger('click');
    expect(onReserve).toHaveBeenCalledWith('https://r.example/n');
    expect(onWhatsApp).toHaveBeenCalledWith('5041');
  });
});
