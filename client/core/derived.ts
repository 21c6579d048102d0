// A scope value kept up to date from what it is computed from (a reactive scope reads it as its value).
import { computed } from 'vue';

export function derive<S extends object, K extends keyof S>(scope: S, key: K, get: () => S[K]): void {
  (scope as Record<PropertyKey, unknown>)[key as PropertyKey] = computed(get);
}
