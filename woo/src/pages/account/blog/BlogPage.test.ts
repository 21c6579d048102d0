/*
 * Mounts the blog page with a fake shop that gives one fixed answer, so paging, row texts and
 * navigation run together from the response to the drawn list. The overlay and toast are looked up
 * in the whole document, not in the page's wrapper, so that they are found wherever they are
 * attached.
 */
import { expect, it, vi } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages } from '@woo/testing/pages';
import { fakeShop, type FakeAnswer } from '@woo/testing/shop';
import { NO_IMAGE } from './postRow';

/**
 * The three posts cover markup and entities in a title, a missing against a given thumbnail, a
 * comment count of 1 against 0, and a post with nothing but an id.
 */
const POSTS = [
  { id: 304, title: 'Café &amp; miel: <em>recetas</em>', date: '2023-12-08 09:00:00', thumbnail: null, comment_count: 1, content: '' },
  { id: 302, title: 'Tres maneras', date: '2024-04-22 09:00:00', thumbnail: '/img/cup.png', comment_count: 0, content: '' },
  { id: 399 },
];

async function mountBlog(first: FakeAnswer) {
  const dialogs = fakeDialogs();
  const stubs = stubPages();
  const page = await mountPage('BlogPage', {
    providers: { dialogs, fetch: fakeShop(() => first) },
    pages: (name) => (name === 'BlogPage' ? undefined : stubs.component(name)),
  });
  // A function, so that each call reads the rows as they are drawn at that moment.
  const rows = () => page.wrapper.findAll('.post-row');
  return { ...page, dialogs, stubs, rows };
}

// The title's entity and tags appear as literal text. A count of 1 adds "• 1 comments", while 0
// adds nothing after the date.
it('rows: the picture or ours, the title as typed, the date line; a post missing fields shows empty parts', async () => {
  const { rows, wrapper } = await mountBlog({ json: { posts: POSTS, pages: 1, count_total: 3 } });
  expect(
    rows().map((row) => [row.find('img').attributes('src'), row.find('.post-row__title').text(), row.find('.post-row__date').text()]),
  ).toEqual([
    [NO_IMAGE, 'Café &amp; miel: <em>recetas</em>', 'Dec 8, 2023, 9:00:00 AM • 1 comments'],
    ['/img/cup.png', 'Tres maneras', 'Apr 22, 2024, 9:00:00 AM'],
    [NO_IMAGE, '', ''],
  ]);
  // With pages at 1 there is nothing more to ask, so the scroll area is not drawn.
  expect(wrapper.find('.infinite-scroll').exists()).toBe(false);
  expect(document.querySelector('.tarsu-loading')).toBeNull();
});

// The three failures arise at different steps, in the request, the parsing and the check of the
// posts, yet must look the same to the reader.
it.each([
  ['an HTTP error', { status: 500, json: { error: 'x' } }],
  ['a body that is not JSON', { text: '<html>' }],
  ['posts that are no list', { json: { posts: 'none', pages: 1, count_total: 0 } }],
])('a first page with %s: the overlay goes, the empty view with EMPTY, no toast', async (_case, first) => {
  const { wrapper } = await mountBlog(first);
  expect(wrapper.find('.empty-state').text()).toBe('EMPTY');
  expect(document.querySelector('.tarsu-loading')).toBeNull();
  expect(document.querySelector('.van-toast')).toBeNull();
});

it('a row pushes the post page with { params: post }', async () => {
  const { rows, nav } = await mountBlog({ json: { posts: POSTS, pages: 1, count_total: 3 } });
  await rows()[1]!.trigger('click');
  // The push may finish after the click has been handled, so the stack is polled until the new
  // page is on top.
  await vi.waitFor(() => expect(nav.top?.name).toBe('DetailBlogPage'));
  expect(nav.top?.params).toEqual({ params: POSTS[1] });
});
