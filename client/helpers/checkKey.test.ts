/*
 * Runs the redirect with spied navigation: a `rev` of 0 gives one replace option and one move,
 * while 1 expects empty call lists, meaning no call.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkKey } from './checkKey';

describe('checkKey', () => {
  it.each([
    [0, [['side.loginBill']], [[{ replace: true }]]],
    [1, [], []],
  ])('rev %i moves to the home screen: %j, in place of the calling screen: %j', (rev, moves, options) => {
    const go = vi.fn(async () => true);
    const nextViewOptions = vi.fn();
    checkKey({ run: { rev }, nav: { go, nextViewOptions } });
    expect(go.mock.calls).toEqual(moves);
    expect(nextViewOptions.mock.calls).toEqual(options);
  });
});
