// Jobs queued by key: the jobs of one key run one after another, in call order; other keys pass.

/** Runs the job once every earlier job of that key has settled, and answers with its outcome. */
export type KeyedQueue = <R>(key: string, job: () => Promise<R>) => Promise<R>;

/** A queue of its own: a failed job does not stop the next one, and an idle key keeps nothing. */
export function keyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<void>>();
  return <R>(key: string, job: () => Promise<R>): Promise<R> => {
    const next = (tails.get(key) ?? Promise.resolve()).then(job);
    const tail = next.then(
      () => undefined,
      () => undefined,
    );
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return next;
  };
}
