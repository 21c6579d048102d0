import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '@platform/http';
import { memoryStorage } from '@platform/storage';
import { createPortal } from '../portal';
import { createRunState } from '../runState';
import {
  Deg2Rad,
  PythagorasEquirectangular,
  filtroDespachadas,
  filtroRecibidas,
  getPoints,
  loginSession,
  postData,
  redirectPostOnNewTab,
  sortByProperty,
} from './legacy';

// The replaced fetch is shared module state, so each test hands it back to the global one;
// otherwise a canned answer would leak into the next test.
afterEach(() => setFetch((input, init) => fetch(input, init)));

describe('getPoints', () => {
  // `answer` is a function because a Response body can be read only once; each request gets a new
  // one.
  function pointsCtx(stored: Record<string, string>, answer: () => Response) {
    const urls: string[] = [];
    setFetch(async (url) => {
      urls.push(url);
      return answer();
    });
    const run = createRunState(344);
    run.Theme_id = 512;
    const ctx = { run, storage: memoryStorage(stored), portal: createPortal({ portalRoot: 'https://portal.test/', run }) };
    return { ctx, urls };
  }

  it.each([
    ['a stored user', { user_id: '0801 9' }, 'username=0801%209'],
    ['no user', {}, 'username=null'],
  ])('asks with action, username and place_id for %s and keeps the trimmed answer', async (_label, stored, username) => {
    const { ctx, urls } = pointsCtx(stored, () => new Response(' 150\n'));
    const scope: { userPoints?: string } = {};
    await getPoints(scope, ctx);
    // `getPoints` adds no trimming of its own: " 150\n" arrives as "150" because the portal's text
    // call has already stripped it.
    expect(urls).toEqual([`https://portal.test/ws/wsMain.php?action=get_user_points&${username}&place_id=512`]);
    expect(scope.userPoints).toBe('150');
  });

  it('changes nothing when the request fails', async () => {
    const { ctx } = pointsCtx({}, () => new Response('', { status: 500 }));
    const scope = { userPoints: '9' };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await getPoints(scope, ctx);
    expect(scope.userPoints).toBe('9');
  });
});

describe('distances', () => {
  it('converts degrees to radians', () => {
    expect(Deg2Rad(180)).toBeCloseTo(Math.PI, 12);
  });

  // One degree of latitude is 6371 km × π / 180, about 111.195 km. At 60° the longitude difference
  // is multiplied by cos 60° = 0.5, which gives half of that.
  it.each([
    ['one degree of latitude', [0, 0, 1, 0], 111194.93],
    ['one degree of longitude at 60°', [60, 0, 60, 1], 55597.46],
    ['the same position', [14.1, -87.2, 14.1, -87.2], 0],
  ])('gives %s in metres', (_label, [lat1, lon1, lat2, lon2], metres) => {
    expect(PythagorasEquirectangular(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(metres!, 1);
  });
});

describe('form posts', () => {
  function captureSubmit() {
    const forms: Array<{ form: HTMLFormElement; connected: boolean }> = [];
    // A plain function, not an arrow, so that `this` is the submitted form. Whether it is
    // connected must be noted during the call, since `submitForm` removes the form right
    // afterwards.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      forms.push({ form: this, connected: this.isConnected });
    });
    return forms;
  }

  // `postData` sets no target, and an unset form target reads as the empty text.
  it.each([
    ['redirectPostOnNewTab', redirectPostOnNewTab, '_blank'],
    ['postData', postData, ''],
  ])('%s posts one hidden field per entry', (_label, post, target) => {
    const forms = captureSubmit();
    // The note holds markup to show that values are assigned as input values and never parsed as
    // HTML: it comes back unchanged and no img element appears.
    post('https://pay.test/checkout', { amount: '10', note: '"><img src=x onerror=alert(1)>' });
    expect(forms).toHaveLength(1);
    const { form, connected } = forms[0]!;
    expect(connected).toBe(true);
    expect([form.method.toUpperCase(), form.action, form.target]).toEqual(['POST', 'https://pay.test/checkout', target]);
    const inputs = [...form.querySelectorAll('input')];
    expect(inputs.map((input) => [input.type, input.name, input.value])).toEqual([
      ['hidden', 'amount', '10'],
      ['hidden', 'note', '"><img src=x onerror=alert(1)>'],
    ]);
    expect(form.querySelector('img')).toBeNull();
    expect(form.isConnected).toBe(false);
  });

  // This address parses as a URL, so it passes the try block and is stopped by the scheme check,
  // before a form is built.
  it('does not follow an address of another scheme', () => {
    const forms = captureSubmit();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    postData('javascript:alert(1)', { a: '1' });
    expect(forms).toHaveLength(0);
  });
});

describe('row filters and sorting', () => {
  // The filters compare strictly with text, so the number 7 matches neither.
  it.each([
    ['7', true, false],
    ['8', false, true],
    [7, false, false],
    [undefined, false, false],
  ])('status %j: received %s, dispatched %s', (status, received, dispatched) => {
    expect([filtroRecibidas({ status }), filtroDespachadas({ status })]).toEqual([received, dispatched]);
  });

  it('sorts ascending by one field', () => {
    const rows = [{ n: 'b' }, { n: 'c' }, { n: 'a' }, { n: 'b' }];
    expect([...rows].sort(sortByProperty('n')).map((row) => row.n)).toEqual(['a', 'b', 'b', 'c']);
    const compare = sortByProperty('n');
    expect([compare({ n: 2 }, { n: 1 }), compare({ n: 1 }, { n: 1 }), compare({ n: 1 }, { n: 2 })]).toEqual([1, 0, -1]);
  });
});

it('loginSession stores the user as name and picture', () => {
  const storage = memoryStorage();
  loginSession(storage, 'ana', 'https://pic.test/a.png');
  expect(storage.entries()).toEqual({ username: 'ana', profilePicture: 'ana' });
});
