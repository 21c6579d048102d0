// Test mode: generated posts appended to the blog, for the bench and the long paging tests.
import type { ShopState } from './seed';

const FIRST_ID = 20_000;
const START = Date.UTC(2022, 0, 1);
const DAY = 86_400_000;

/** Appends `count` posts, each a day older than the one before; gives their ids. */
export function addTestPosts(s: ShopState, count: number): number[] {
  const first = Math.max(FIRST_ID, ...s.posts.map((row) => row.id + 1));
  const ids: number[] = [];
  for (let n = 0; n < count; n += 1) {
    const id = first + n;
    s.posts.push({
      id,
      title: `Entrada de prueba ${n + 1}`,
      date: new Date(START - n * DAY).toISOString().slice(0, 19).replace('T', ' '),
      thumbnail: n % 2 === 0 ? '/img/shop-post-cup.png' : null,
      thumbnail_images: n % 2 === 0 ? { large: { url: '/img/shop-post-cup.png', width: 240, height: 240 } } : [],
      comment_count: n % 3,
      content: '<p>Entrada generada para las pruebas.</p>',
    });
    ids.push(id);
  }
  return ids;
}
