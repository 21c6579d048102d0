import { describe, expect, it, vi } from 'vitest';
import { checkKey } from './checkKey';

describe('checkKey', () => {
  it.each([
    [0, [['side.loginBill']]],
    [1, []],
  ])('rev %i moves to the home screen: %j', (rev, moves) => {
    const go = vi.fn(async () => true);
    checkKey({ run: { rev }, nav: { go } });
    expect(go.mock.calls).toEqual(moves);
  });
});
