// The page side of the menu search bench: a large menu, and the median time of one search over it
// with its index built, taken in the page. Built into one script by menuSearch.ts.
import { searchMenuPlates } from '@client/ordering/menuRules';
import type { PortalRow } from '@client/runState';
import { median } from './median';

const WORDS = ['pollo', 'res', 'cerdo', 'pescado', 'vegetal'];

/** `plates` plates in 100 categories; one name in five holds "pollo". */
export function largeMenu(plates: number): PortalRow[] {
  const perCategory = Math.ceil(plates / 100);
  return Array.from({ length: 100 }, (_, c) => ({
    category_id: String(c),
    plates: Array.from({ length: Math.min(perCategory, plates - c * perCategory) }, (_, i) => {
      const n = c * perCategory + i;
      return {
        id: String(n),
        name: `Plato ${WORDS[n % WORDS.length]} número ${n}`,
        description: `Preparado al estilo de la casa, porción ${n % 7}, con guarnición.`,
        category_name: `Categoría ${c}`,
      };
    }),
  }));
}

/** Median milliseconds of `runs` searches cycling through a word matching about 20 %, none, and all. */
export function menuSearchMedian(plates: number, runs: number): number {
  const menu = largeMenu(plates);
  searchMenuPlates(menu, 'warm up');
  const texts = ['POLLO', 'no existe en el menú', 'plato'];
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    searchMenuPlates(menu, texts[i % texts.length]!);
    times.push(performance.now() - start);
  }
  return median(times);
}
