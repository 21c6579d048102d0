// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Registered at place 344, with the poll still unanswered at the start.
 */
const KNOWN = '0801199012345';
/**
 * Has already answered the poll.
 */
const POLL_DONE = '0801198554321';
/**
 * Passes validate_customer but has no customer record to show.
 */
const CARD_ONLY = '0801197700001';

/**
 * Every answer must have status 200, because refusals are told by the body ("0", "-1" or "nop")
 * and not by the HTTP status. Bodies are parsed only when the content type is JSON, so a bare "1"
 * stays a text.
 */
function demo() {
  const { app, state } = createDemoApp({ testMode: true });
  const ask = async (action: string, params: Record<string, string>) => {
    const res = await app.request(`/v2/api/endpoint.php?${new URLSearchParams({ action, ...params })}`);
    expect(res.status).toBe(200);
    const text = await res.text();
    return res.headers.get('content-type')?.includes('json') ? (JSON.parse(text) as unknown) : text;
  };
  return { ask, state };
}

/**
 * A complete registration whose number is not in the seed. Tests that need a refusal replace one
 * field of it.
 */
const NEW_CUSTOMER = {
  place_id: '344',
  nombre: 'Luis Pineda',
  documento: '0801200054321',
  email: 'luis@example.com',
  numero_celular: '50488776655',
  direccion_domicilio: 'Barrio Abajo',
  mes_nac: 'Julio',
  dia_nac: '9',
};

describe('customer entry', () => {
  // A number is known per place: the same document that is valid at 344 is unknown at 345.
  it.each([
    [KNOWN, '344', '1'],
    [CARD_ONLY, '344', '1'],
    [KNOWN, '345', '0'],
    ['0801000000000', '344', '0'],
  ])('validate_customer %s at %s answers %s', async (documento, place, answer) => {
    expect(await demo().ask('validate_customer', { place_id: place, documento })).toBe(answer);
  });

  it('sel_cust_det gives the record as one row, and no row for a number known only by card', async () => {
    // The document number travels as `tarjeta` in this action. Only the listed fields are
    // compared, so the row may carry others.
    const { ask } = demo();
    expect(await ask('sel_cust_det', { place_id: '344', tarjeta: KNOWN })).toEqual([
      expect.objectContaining({ nombre: 'Ana Lucía Reyes', email: 'ana.reyes@example.com', numero_celular: '50499887766' }),
    ]);
    expect(await ask('sel_cust_det', { place_id: '344', tarjeta: CARD_ONLY })).toEqual([]);
  });

  it('getlocationpoll offers the branches while the poll is due, and "nop" once answered', async () => {
    // One app serves the whole test, since the answer given to `poll` must still be there for the
    // last question. The number is sent as `document` to getlocationpoll but as `documento` to
    // poll, and the poll's value is one of the offered `place_location_id`s.
    const { ask } = demo();
    expect(await ask('getlocationpoll', { place_id: '344', email: 'x', document: KNOWN })).toEqual({
      resp: 'ok',
      data: [
        { place_location_id: '3441', name: 'Centro' },
        { place_location_id: '3442', name: 'Las Colinas' },
      ],
    });
    expect(await ask('getlocationpoll', { place_id: '344', email: 'x', document: POLL_DONE })).toEqual({ resp: 'nop', data: [] });
    expect(await ask('poll', { place_id: '344', documento: KNOWN, poll: '3441' })).toBe('1');
    expect(await ask('getlocationpoll', { place_id: '344', email: 'x', document: KNOWN })).toEqual({ resp: 'nop', data: [] });
  });

  it('insert_cliente registers a new number once, and a reset forgets it', async () => {
    const { ask, state } = demo();
    expect(await ask('insert_cliente', NEW_CUSTOMER)).toBe('1');
    // The same request again is refused, because the first one has already stored the number.
    expect(await ask('insert_cliente', NEW_CUSTOMER)).toBe('-1');
    expect(await ask('validate_customer', { place_id: '344', documento: NEW_CUSTOMER.documento })).toBe('1');
    // A fresh registration has not answered the poll, so the branches are offered to it.
    expect(await ask('getlocationpoll', { place_id: '344', email: NEW_CUSTOMER.email, document: NEW_CUSTOMER.documento })).toMatchObject({
      resp: 'ok',
    });
    // Registrations live in the demo's state, so the reset makes the number unknown again.
    state.reset();
    expect(await ask('validate_customer', { place_id: '344', documento: NEW_CUSTOMER.documento })).toBe('0');
  });

  it.each([
    ['a number already registered', { documento: KNOWN }],
    ['a number known by card', { documento: CARD_ONLY }],
    ['an empty field', { email: '' }],
  ])('insert_cliente refuses %s with "-1"', async (_label, change) => {
    // `change` is spread last and so replaces just the field under test. Each case gets its own
    // app, so no earlier registration can cause the refusal.
    expect(await demo().ask('insert_cliente', { ...NEW_CUSTOMER, ...change })).toBe('-1');
  });

  it('update_customer changes the record the next entry reads', async () => {
    const { ask } = demo();
    // The update sends `tel` and `dir`, which come back from sel_cust_det as `numero_celular` and
    // `direccion_domicilio`. The second read uses the same app, so it shows that the change was
    // stored.
    expect(
      await ask('update_customer', {
        documento: KNOWN,
        email: 'ana.reyes@example.com',
        tel: '50411112222',
        place_id: '344',
        nombre: 'Ana R.',
        dir: 'Res. Nueva',
      }),
    ).toBe('1');
    expect(await ask('sel_cust_det', { place_id: '344', tarjeta: KNOWN })).toEqual([
      expect.objectContaining({ nombre: 'Ana R.', numero_celular: '50411112222', direccion_domicilio: 'Res. Nueva' }),
    ]);
    expect(await ask('update_customer', { documento: '1', email: '', tel: '', place_id: '344', nombre: '', dir: '' })).toBe('0');
  });
});
