/*
 * Holds one piece of work open by hand to see what the guard does with a second call, then checks
 * that both success and failure clear the flag.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

describe('oneAtATime', () => {
  it('drops a call while one runs, and frees itself when the work ends or fails', async () => {
    const state = { busy: false };
    const guarded = oneAtATime(state);
    let release!: () => void;
    const runs: string[] = [];
    // The work starts synchronously, so `release` is assigned and `busy` is set before `guarded`
    // returns its promise.
    const first = guarded(() => new Promise<void>((resolve) => (release = () => (runs.push('first'), resolve()))));
    expect(state.busy).toBe(true);
    await guarded(async () => void runs.push('second'));
    release();
    await first;
    expect(state.busy).toBe(false);
    await expect(guarded(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(state.busy).toBe(false);
    await guarded(async () => void runs.push('third'));
    expect(runs).toEqual(['first', 'third']);
  });
});
