/*
 * Checks the portal client through a replaced fetch: the addresses it builds, how it trims or
 * parses answers, which reason it gives for each failure, and how it holds the current request.
 * Each case installs its own fetch and a new run state, then reads the recorded requests or the
 * result. The fetch replacement is shared by the whole module, so it is put back after every case,
 * together with the real timers. The last group tests the shared failure handling on fake dialogs
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFetch } from '@platform/http';
import { fakeDialogs } from '@platform/testing/dialogs';
import { COMMON_FAILURE, commonFailure, createPortal, type PortalCall } from './portal';
import { createRunState } from './runState';

interface Sent {
  url: string;
  init: RequestInit;
}

/** A fetch that records what it was asked and answers from `answer`. */
function fakeFetch(answer: (url: string, init: RequestInit) => Promise<Response> | Response) {
  // Returned before any request is made and filled as they come, so a case can read it after its
  // calls.
  const sent: Sent[] = [];
  setFetch(async (url, init) => {
    sent.push({ url, init });
    return answer(url, init);
  });
  return sent;
}

/** Never answers; rejects like fetch when its signal aborts. */
function hanging(_url: string, init: RequestInit): Promise<Response> {
  return new Promise((_resolve, reject) => {
    // Rejecting with an AbortError on the signal copies how a real fetch ends; without it an
    // aborted call would stay pending for good.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

function portal() {
  const run = createRunState(344);
  return { run, portal: createPortal({ portalRoot: 'https://portal.test/', run }) };
}

afterEach(() => {
  vi.useRealTimers();
  // Wrapped in a function so that the global fetch is looked up at each call.
  setFetch((input, init) => fetch(input, init));
});

describe('portal requests', () => {
  it('sends action first, then the parameters in order, every value encoded', async () => {
    const sent = fakeFetch(() => new Response(' 1 \n'));
    const { portal: p } = portal();
    const result = await p.text({
      action: 'update_place_token',
      params: { uuid: 'a b&c=d', place_id: 344, token: 'Col. #5 ñ', platform: 'iOS' },
    });
    expect(result).toEqual({ ok: true, value: '1' });
    // The & and = inside `uuid` are encoded, so they cannot split the query: "a b&c=d" travels as
    // a%20b%26c%3Dd. The number 344 goes as plain text.
    expect(sent[0]!.url).toBe(
      'https://portal.test/ws/wsMain.php?action=update_place_token&uuid=a%20b%26c%3Dd&place_id=344&token=Col.%20%235%20%C3%B1&platform=iOS',
    );
  });

  it.each<[string, PortalCall, string]>([
    [
      'v2 endpoint',
      { endpoint: 'v2' as const, action: 'get_contacts', params: { place_id: 344 } },
      'https://portal.test/v2/api/endpoint.php?action=get_contacts&place_id=344',
    ],
    [
      'action last',
      { action: 'get_place', params: { place_id: '1' }, actionLast: true },
      'https://portal.test/ws/wsMain.php?place_id=1&action=get_place',
    ],
  ])('builds the address for the %s', (_label, call, expected) => {
    expect(portal().portal.url(call)).toBe(expected);
  });

  it('bypasses the cache only for no-cache requests, without extra headers', async () => {
    const sent = fakeFetch(() => new Response('[]'));
    const { portal: p } = portal();
    await p.json({ action: 'get_types', noCache: true });
    await p.json({ action: 'get_types' });
    // An ordinary request leaves `cache` undefined and so keeps the browser's default behaviour.
    expect(sent.map((s) => s.init.cache)).toEqual(['no-store', undefined]);
    expect(sent.map((s) => s.init.headers)).toEqual([undefined, undefined]);
  });

  it('tells an abort, a time-out, an HTTP error and unreadable JSON apart', async () => {
    vi.useFakeTimers();
    const { portal: p, run } = portal();

    fakeFetch(hanging);
    const aborted = p.text({ action: 'get_types', cancellable: true });
    // The controller is stored before the call first waits, so `run.xhr` is already there although
    // nothing was awaited.
    run.xhr!.abort();
    expect(await aborted).toEqual({ ok: false, reason: 'abort' });

    const timedOut = p.text({ action: 'get_types', timeout: true });
    // One millisecond short of the 7000 ms limit; the single step further down then crosses it.
    await vi.advanceTimersByTimeAsync(6999);
    let settled = false;
    void timedOut.then(() => (settled = true));
    // Gives the `then` callback a turn to run, so that `settled` would be true if the call had
    // already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await timedOut).toEqual({ ok: false, reason: 'timeout' });

    // The body is valid JSON, which shows that the HTTP status decides before any parsing.
    fakeFetch(() => new Response('[{"id":1}]', { status: 500 }));
    expect(await p.json({ action: 'get_types' })).toEqual({ ok: false, reason: 'status' });

    fakeFetch(() => new Response('<html>oops'));
    expect(await p.json({ action: 'get_types' })).toEqual({ ok: false, reason: 'json' });
    // The same unreadable body is a success as text, because only `json` parses it.
    expect(await p.text({ action: 'get_types' })).toEqual({ ok: true, value: '<html>oops' });
  });

  it('holds each cancellable request as the current one, replacing the previous', async () => {
    fakeFetch(hanging);
    const { portal: p, run } = portal();
    const first = p.text({ action: 'get_types', cancellable: true });
    // Keeps the first controller, since the second call overwrites `run.xhr` without aborting the
    // first request.
    const held = run.xhr;
    const second = p.text({ action: 'get_types', cancellable: true });
    expect(run.xhr).not.toBe(held);
    run.xhr!.abort();
    expect(await second).toEqual({ ok: false, reason: 'abort' });
    // The replaced request can still be aborted through its own controller. When it ends it clears
    // `run.xhr` only if that is still its own, so it cannot drop a newer request.
    held!.abort();
    expect(await first).toEqual({ ok: false, reason: 'abort' });
    // a request that is not cancellable is never held
    void p.text({ action: 'get_types' });
    // Checked while the last request is still hanging, so undefined means it was never held, not
    // that it was already released.
    expect(run.xhr).toBeUndefined();
  });
});

describe('the common failure', () => {
  it('hides the overlay and alerts, but shows nothing for an abort', async () => {
    const dialogs = fakeDialogs();
    dialogs.showLoading();
    await commonFailure(dialogs, 'abort');
    expect(dialogs.loadingShown).toBe(true);
    expect(dialogs.alerts()).toEqual([]);
    // Not awaited yet: the overlay is hidden and the alert opened before the function first waits,
    // so both can be checked at once.
    const closed = commonFailure(dialogs, 'timeout');
    expect(dialogs.loadingShown).toBe(false);
    expect(dialogs.alerts()).toEqual([COMMON_FAILURE]);
    await closed;
  });
});
