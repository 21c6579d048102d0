/*
 * Partial posts run through dateLine and through both picture functions, and the whole result is
 * compared. Several cases leave a field out or give it another shape, because the functions must
 * still return a string for them.
 */
import { describe, expect, it } from 'vitest';
import { dateLine, headerPicture, NO_IMAGE, rowPicture } from './postRow';

describe('the date line', () => {
  // The text '2' is turned into a number before it is shown. A count of 0 and a missing count both
  // drop the bullet, and without a date the line starts at the bullet with no space before it.
  it.each([
    ['no comments: the date alone', { date: '2023-12-08 09:00:00', comment_count: 0 }, 'Dec 8, 2023, 9:00:00 AM'],
    ['one comment', { date: '2018-02-15 22:20:30', comment_count: 1 }, 'Feb 15, 2018, 10:20:30 PM • 1 comments'],
    ['a count as text', { date: '2024-05-10 09:00:00', comment_count: '2' as unknown as number }, 'May 10, 2024, 9:00:00 AM • 2 comments'],
    ['a missing count', { date: '2024-05-10 09:00:00' }, 'May 10, 2024, 9:00:00 AM'],
    ['a missing date', { comment_count: 3 }, '• 3 comments'],
    ['nothing at all', {}, ''],
  ])('%s', (_case, post, line) => {
    expect(dateLine(post)).toBe(line);
  });
});

describe('pictures', () => {
  const large = { large: { url: '/img/large.png' } };
  // The thumbnail decides first: when it is null, both pictures are NO_IMAGE although a large URL
  // exists.
  it.each([
    ['thumbnail and large', { thumbnail: '/img/t.png', thumbnail_images: large }, '/img/t.png', '/img/large.png'],
    ['thumbnail without large', { thumbnail: '/img/t.png', thumbnail_images: {} }, '/img/t.png', '/img/t.png'],
    ['thumbnail with an empty list', { thumbnail: '/img/t.png', thumbnail_images: [] as [] }, '/img/t.png', '/img/t.png'],
    ['no thumbnail, though a large one', { thumbnail: null, thumbnail_images: large }, NO_IMAGE, NO_IMAGE],
    ['nothing', {}, NO_IMAGE, NO_IMAGE],
  ])('%s', (_case, post, row, header) => {
    expect([rowPicture(post), headerPicture(post)]).toEqual([row, header]);
  });
});
