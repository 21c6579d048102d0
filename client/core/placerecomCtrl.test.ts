import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { createScreenCtx } from '../screen';
import { testServices } from '../testing';
import { placerecomCtrl, type PlacerecomScope } from './placerecomCtrl';
import { restoreFetch, stubPortal, type StubAnswer } from './portalStub';

function poll(answer: StubAnswer) {
  const portal = stubPortal({ poll: answer });
  const services = testServices({ user_id: '0801199012345' });
  services.run.rev = 1;
  services.run.placejson = [{ place_location_id: 3441, name: 'Centro' }, { name: 'Sin id' }];
  const go = vi.spyOn(services.nav, 'go').mockResolvedValue(true);
  const scope = reactive({}) as PlacerecomScope;
  placerecomCtrl(scope, createScreenCtx(services, 'placerecom').ctx);
  return { scope, portal, go };
}

afterEach(restoreFetch);

describe('poll answers', () => {
  it('offers the pending places by name, each answering with its id', () => {
    expect(poll('1').scope.places).toEqual([
      { text: 'Centro', value: '3441' },
      { text: 'Sin id', value: '' },
    ]);
  });

  it.each(['1', '0', 'anything'])('sends the answer and goes home whatever the portal answers (%j)', async (answer) => {
    const { scope, portal, go } = poll(answer);
    await scope.updatetr('i');
    expect(portal.of('poll')).toEqual([
      { endpoint: 'v2', action: 'poll', params: [['place_id', '344'], ['documento', '0801199012345'], ['poll', 'i']] },
    ]);
    expect(go).toHaveBeenCalledExactlyOnceWith('side.loginBill');
  });

  it('stays when the request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { scope, go } = poll({ fail: 'network' });
    await scope.updatetr('3441');
    expect(go).not.toHaveBeenCalled();
  });
});
