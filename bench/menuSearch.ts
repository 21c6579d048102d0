// The menu search over a large menu: the median time of one search, its index already built.
import { performance } from 'node:perf_hooks';
import { median } from './median';
import { searchMenuPlates } from '../client/ordering/menuRules';
import type { PortalRow } from '../client/runState';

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
export function menuSearchMedian(plates = 10_000, runs = 50): number {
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
