/*
 * Drives createBlogPaging without a page: its answers come from a table keyed by page number, and
 * its callbacks write into one ordered list of calls. The tests look at the pages asked, the posts
 * held, the flags in the state and the order of overlay and toast. They cover the first page, the
 * ways paging ends, a retry after a failure, overlapping scrolls and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@platform/testing/async';
import { createBlogPaging } from './blogPaging';

const post = (id: number) => ({ id, title: `p${id}`, date: '', thumbnail: null, comment_count: 0, content: '' });
/**
 * Consecutive ids from a start: posts(11, 10) gives 11 to 20, which is what page two adds to
 * posts(1, 10).
 */
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));
const answer = (list: unknown, pages: unknown, total: unknown) => ({ posts: list, pages, count_total: total });

/** A paging over answers by page number; a function answer is called, an Error fails the page. */
function paging(pages: Record<number, unknown>) {
  const asked: number[] = [];
  const calls: string[] = [];
  const log = { error: vi.fn() };
  const list = createBlogPaging({
    // The first page is requested without a number, so the default makes it count as page 1 in the
    // record.
    get: async (page = 1) => {
      asked.push(page);
      const given = pages[page];
      if (given instanceof Error) throw given;
      return typeof given === 'function' ? (given as () => unknown)() : given;
    },
    present: () => calls.push('present'),
    dismiss: () => calls.push('dismiss'),
    noMore: () => calls.push('NOMORE'),
    log,
  });
  const ids = () => list.state.blogs.map((entry) => entry.id);
  return { list, asked, calls, log, ids };
}

describe('the first page', () => {
  // The area shows only when the total is a finite number and pages is above 1. The text '3'
  // converts and passes; 'many' and null both become NaN, which turns the area off but keeps the
  // ten posts.
  it.each([
    ['three pages: the area shows', answer(posts(1, 10), 3, 25), 10, true],
    ['one page: no area, no toast', answer(posts(1, 5), 1, 5), 5, false],
    ['counts as texts are numbers', answer(posts(1, 10), '3', '25'), 10, true],
    ['pages that is no number: no area', answer(posts(1, 10), 'many', 25), 10, false],
    ['count_total that is no number: no area', answer(posts(1, 10), 3, null), 10, false],
    ['no posts: the empty view', answer([], 0, 0), 0, false],
  ])('%s', async (_case, first, held, more) => {
    const { list, calls, ids } = paging({ 1: first });
    await list.first();
    expect([ids().length, list.state.more]).toEqual([held, more]);
    // Just the overlay's pair: a list that fits on one page ends without the NOMORE toast.
    expect(calls).toEqual(['present', 'dismiss']);
  });

  // The second case holds its posts in an object with the key 0, which looks like a list but is
  // not an array and is refused.
  it.each([
    ['an HTTP error', new Error('HTTP 500')],
    ['posts that are no list', answer({ 0: post(1) }, 1, 1)],
    ['an answer that is no record', 'ok'],
  ])('%s: logged, the overlay goes, the list stays empty', async (_case, first) => {
    const { list, calls, log, ids } = paging({ 1: first });
    await list.first();
    expect([ids(), list.state.more, calls]).toEqual([[], false, ['present', 'dismiss']]);
    expect(log.error).toHaveBeenCalledOnce();
  });
});

describe('next pages', () => {
  // Each case stops at page 3. The first holds 10 + 10 + 5 = 25, the total; the second gets an
  // empty page with 20 of 90 held and pages left; the third has only 22 of 99 but no page after 3.
  it.each([
    ['the count reaches count_total', 3, 25, { 2: posts(11, 10), 3: posts(21, 5) }, [2, 3], 25],
    ['a page brings no posts', 9, 90, { 2: posts(11, 10), 3: [] }, [2, 3], 20],
    ['the last page is reached short of the count', 3, 99, { 2: posts(11, 10), 3: posts(21, 2) }, [2, 3], 22],
  ])('paging ends when %s: the area goes, NOMORE once, no further request', async (_case, pages, total, later, asked, held) => {
    const answers: Record<number, unknown> = { 1: answer(posts(1, 10), pages, total) };
    for (const [page, list] of Object.entries(later)) answers[Number(page)] = answer(list, pages, total);
    const run = paging(answers);
    await run.list.first();
    // Two scrolls are enough to end the paging; the other two must return early, without a request
    // or a second toast.
    for (let scroll = 0; scroll < 4; scroll += 1) await run.list.loadMore();
    expect(run.asked).toEqual([1, ...asked]);
    expect([run.ids().length, run.list.state.more]).toEqual([held, false]);
    expect(run.calls.filter((call) => call === 'NOMORE')).toHaveLength(1);
  });

  it('a failed page gives its number back: asked again on the next scroll, and nothing is shown', async () => {
    let fail = true;
    const run = paging({
      1: answer(posts(1, 10), 3, 25),
      // A function, so that the same page can fail on the first request and succeed on the second.
      2: () => {
        if (fail) throw new Error('HTTP 500');
        return answer(posts(11, 10), 3, 25);
      },
    });
    await run.list.first();
    await run.list.loadMore();
    // The page number rose to 2 for the request and fell back to 1 on failure; the area stays and
    // loading is cleared, since otherwise the next scroll could not ask again.
    expect([run.list.state.page, run.list.state.more, run.list.state.loading, run.ids().length]).toEqual([1, true, false, 10]);
    expect(run.calls).toEqual(['present', 'dismiss']);
    fail = false;
    await run.list.loadMore();
    expect(run.asked).toEqual([1, 2, 2]);
    expect([run.list.state.page, run.ids().length]).toEqual([2, 20]);
  });

  it('one page at a time: a scroll while a page is on its way asks nothing', async () => {
    const held = deferred<unknown>();
    const run = paging({ 1: answer(posts(1, 10), 3, 25), 2: () => held.promise });
    await run.list.first();
    // Not awaited: the call sets the loading flag before it first waits, so the second scroll
    // already sees it and returns at once.
    const first = run.list.loadMore();
    await run.list.loadMore();
    held.resolve(answer(posts(11, 10), 3, 25));
    await first;
    expect(run.asked).toEqual([1, 2]);
    expect(run.ids().length).toBe(20);
  });

  it('an answer that arrives after the list has gone changes nothing (stale)', async () => {
    const held = deferred<unknown>();
    const run = paging({ 1: answer(posts(1, 10), 2, 20), 2: () => held.promise });
    await run.list.first();
    const next = run.list.loadMore();
    // Disposed while page 2 is under way. Its ten posts would have reached the total of 20 and
    // raised NOMORE, so both the count and the toast show that the answer was dropped.
    run.list.dispose();
    held.resolve(answer(posts(11, 10), 2, 20));
    await next;
    expect([run.ids().length, run.calls.includes('NOMORE')]).toEqual([10, false]);
  });
});
