/*
 * Exercises the per-key ordering of the queue and how it carries on after a failure. One test
 * holds the first job open on a deferred promise and records the start order; the other uses a job
 * that throws synchronously.
 */
import { expect, it } from 'vitest';
import { keyedQueue } from './keyedQueue';
import { deferred } from './testing/async';

it('runs the jobs of one key in call order, past a failed one, while another key goes ahead', async () => {
  const queue = keyedQueue();
  const first = deferred<string>();
  const started: string[] = [];
  const run = (key: string, name: string, outcome: () => Promise<string>) =>
    queue(key, () => {
      started.push(name);
      return outcome();
    });

  const a1 = run('a', 'a1', () => first.promise);
  const a2 = run('a', 'a2', () => Promise.reject(new Error('a2 failed')));
  const a3 = run('a', 'a3', async () => 'a3');
  const b1 = run('b', 'b1', async () => 'b1');

  expect(await b1).toBe('b1');
  // a2 and a3 wait behind the unresolved a1, while b1 has a chain of its own.
  expect(started).toEqual(['a1', 'b1']);
  first.resolve('a1');
  expect(await a1).toBe('a1');
  // The caller sees the rejection, but the stored tail swallows it, so a3 still starts.
  await expect(a2).rejects.toThrow('a2 failed');
  expect(await a3).toBe('a3');
  expect(started).toEqual(['a1', 'b1', 'a2', 'a3']);
});

it('takes a job that throws before giving a promise as that job failing, and goes on', async () => {
  const queue = keyedQueue();
  const thrown = queue('a', () => {
    // The job runs inside a then callback, which turns the throw into a rejection.
    throw new Error('at once');
  });
  await expect(thrown).rejects.toThrow('at once');
  expect(await queue('a', async () => 'next')).toBe('next');
});
