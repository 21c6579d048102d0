/*
 * Checks the timer group on a fake clock, by counting how often mock callbacks have run after the
 * clock is moved by hand. Fake timers are installed before each test, because the group reads
 * `Date.now` and `setTimeout` as it works and both must follow the same clock. The cases cover
 * plain running, holding and releasing, dropping, and stopping a single timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerGroup } from './timers';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a timer group', () => {
  it('runs a one-shot timer once and an interval every period', () => {
    const timers = timerGroup();
    const once = vi.fn();
    const tick = vi.fn();
    timers.after(300, once);
    timers.every(100, tick);
    vi.advanceTimersByTime(299);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([0, 2]);
    // The clock now stands at 1300 ms: the interval has run 13 times, and the one-shot ran at 300
    // only.
    vi.advanceTimersByTime(1001);
    expect([once.mock.calls.length, tick.mock.calls.length]).toEqual([1, 13]);
  });

  it('holds every timer while its owner is away, and goes on with the time each had left', async () => {
    const timers = timerGroup();
    const once = vi.fn();
    const tick = vi.fn();
    const waited = vi.fn();
    timers.after(500, once);
    timers.every(200, tick);
    void timers.delay(400).then(waited);
    vi.advanceTimersByTime(300);
    // At 300 ms the one-shot has 200 left, the interval 100 (it ran at 200 and is due at 400) and
    // the delay 100.
    timers.hold();
    // started while away: held from the start
    const late = vi.fn();
    timers.after(50, late);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([once, tick, waited, late].map((fn) => fn.mock.calls.length)).toEqual([0, 1, 0, 0]);
    timers.release();
    // The async form also lets promise callbacks run, which `waited` needs after its delay
    // resolves.
    await vi.advanceTimersByTimeAsync(100);
    expect([once, tick, waited, late].map((fn) => fn.mock.calls.length)).toEqual([0, 2, 1, 1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(once).toHaveBeenCalledTimes(1);
  });

  it('drops every timer when its owner ends, and starts none later', async () => {
    const timers = timerGroup();
    const fns = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
    timers.after(100, fns[0]!);
    timers.every(100, fns[1]!);
    void timers.delay(100).then(fns[2]);
    timers.drop();
    timers.after(10, fns[3]!);
    // Releasing after the drop must not bring anything back.
    timers.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fns.map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops one timer by its own stop, the others go on', () => {
    const timers = timerGroup();
    const stopped = vi.fn();
    const kept = vi.fn();
    const stop = timers.every(100, stopped);
    timers.after(250, kept);
    vi.advanceTimersByTime(150);
    // Stopped at 150, after the run at 100 and before the one due at 200.
    stop();
    vi.advanceTimersByTime(200);
    expect([stopped.mock.calls.length, kept.mock.calls.length]).toEqual([1, 1]);
  });
});
