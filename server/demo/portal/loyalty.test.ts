// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

const ws = (query: string) => `/ws/wsMain.php?${query}`;
const v2 = (query: string) => `/v2/api/endpoint.php?${query}`;

describe('the demo loyalty records', () => {
  it('issues new 13-digit card numbers known with 0 points, and stands for the portal failures by e-mail', async () => {
    const { app } = createDemoApp();
    const card = async (email: string) =>
      (await app.request(ws(`action=obtenerTarjeta&place_id=344&clientFirstName=Ana&clientEmail=${email}`))).text();
    // Array elements are awaited from left to right, so the first address gets the number ending
    // in 1 and the second the one ending in 2: the handler counts the cards already issued and
    // adds one.
    expect([await card('a@example.com'), await card('b@example.com')]).toEqual(['9990000000001', '9990000000002']);
    // These two addresses are answered before a customer is added, so they use up no card number.
    expect([await card('vacio@example.com'), await card('rechazo@example.com')]).toEqual(['', '-1']);
    expect(await (await app.request(ws('action=get_user_points&username=9990000000002&place_id=344'))).text()).toBe('0');
  });

  // Counts are compared as text because the handlers send bare strings, also where the seed may
  // hold a number. Each case gets a new app.
  it.each([
    [v2('action=getmystamps&id_stampcard=51&tarjeta=0801199012345'), '3'],
    [v2('action=getmystamps&id_stampcard=52&tarjeta=0801199012345'), '9'],
    [v2('action=getmystamps&id_stampcard=51&tarjeta=123'), '12'],
    [v2('action=getmystamps&id_stampcard=52&tarjeta=123'), '0'],
    [ws('action=get_user_checkins&username=0801199012345&place_id=344'), '7'],
    [ws('action=get_user_checkins&username=123&place_id=344'), '0'],
  ])('%s answers %s', async (address, answer) => {
    expect(await (await createDemoApp().app.request(address)).text()).toBe(answer);
  });

  // Just the number of rows is checked, not their content. The empty customer name and place 1
  // show that a request without a matching entry gets an empty list, not an error.
  it.each([
    [ws('action=select_cupon_code2&customer_username=0801199012345&place_id=344'), 4],
    [ws('action=select_cupon_code2&customer_username=123&place_id=344'), 1],
    [ws('action=select_cupon_code2&customer_username=&place_id=344'), 0],
    [ws('action=select_cupon_code&place_id=344'), 7],
    [v2('action=por_raspar&tc=0801199012345&place_id=344'), 3],
    [v2('action=raspados_ganados&tc=123&place_id=344'), 0],
    [v2('action=get_premios&place_id=344'), 3],
    [v2('action=getstampcard&place_id=1'), 0],
  ])('%s lists %s records', async (address, count) => {
    expect(((await (await createDemoApp().app.request(address)).json()) as unknown[]).length).toBe(count);
  });
});
