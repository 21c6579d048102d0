// A fake shop holding a small category tree.
import { fakeShop, type FakeAnswer } from './shop';

const category = (id: number, name: string, parent = 0, count = 1) => ({ id, name, slug: `s${id}`, count, image: null, parent });

/** Roots 10 (subs 11, 12), 40 "Dulces &amp; miel" and the empty 50; `failing` parents answer HTTP 500. */
export function treeShop(failing: string[] = []) {
  const subs: Record<string, unknown[]> = { '10': [category(11, 'Molido', 10, 2), category(12, 'Grano', 10, 1)], '40': [], '50': [] };
  return fakeShop((request): FakeAnswer => {
    const parent = new URLSearchParams(request.query).get('parent') ?? '';
    if (failing.includes(parent)) return { status: 500 };
    if (parent === '0')
      return { json: [category(10, 'Café', 0, 3), category(40, 'Dulces &amp; miel', 0, 2), category(50, 'Temporada navideña', 0, 0)] };
    return { json: subs[parent] ?? [] };
  });
}
