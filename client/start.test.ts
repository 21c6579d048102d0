/*
 * Runs the start step over in-memory storage and a fake web device, then checks the keys it leaves
 * behind. Each case seeds storage through one helper, which returns the entries after the step, so
 * a test compares what was stored before with what remains.
 */
import { describe, expect, it } from 'vitest';
import { fakeDevice } from '@platform/testing/device';
import { memoryStorage } from '@platform/storage';
import { runStartStep } from './start';

const APP_USER = '504000000000001';

async function startWith(stored: Record<string, string>) {
  const storage = memoryStorage(stored);
  await runStartStep(storage, fakeDevice('web'), APP_USER);
  return storage.entries();
}

describe('start step', () => {
  it('writes the four start keys on a first start', async () => {
    const keys = await startWith({});
    expect(keys).toMatchObject({ devMode: 'prod', unreadTotal: '0', id: APP_USER });
    expect(Number(keys.device_token)).toBeGreaterThanOrEqual(0);
    expect(Number(keys.device_token)).toBeLessThan(2475);
  });

  // Only a missing key or the literal text "undefined" gets a new token; the empty text counts as
  // stored, so a truthiness check in the step would fail the last row.
  it.each([
    ['absent', undefined, false],
    ['the text "undefined"', 'undefined', false],
    ['a stored token', '123.5', true],
    ['the empty text', '', true],
  ])('device_token %s is kept: %s', async (_label, stored, kept) => {
    const keys = await startWith(stored === undefined ? {} : { device_token: stored });
    // A new token is random, so only its printed form is checked; the exponent part admits very
    // small numbers, which JavaScript prints like 1e-7.
    if (kept) expect(keys.device_token).toBe(stored);
    else expect(keys.device_token).toMatch(/^\d+(\.\d+)?(e-?\d+)?$/);
  });

  it('rewrites devMode and id at every start but keeps a stored unreadTotal', async () => {
    const keys = await startWith({ devMode: 'dev', id: 'old', unreadTotal: '7' });
    expect(keys).toMatchObject({ devMode: 'prod', id: APP_USER, unreadTotal: '7' });
  });
});
