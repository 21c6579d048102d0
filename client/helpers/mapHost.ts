// The element a template gives its map, handed to the controller once the template has mounted it.
import type { LatLng } from '@platform/maps';
import type { StringStorage } from '@platform/storage';

export interface MapHost {
  /** Bound as the map element's function ref (`:ref="scope.mapRef"`). */
  ref: (element: unknown) => void;
  /** Resolves with the element once it is mounted. */
  ready: Promise<HTMLElement>;
}

export function mapHost(): MapHost {
  let give: (element: HTMLElement) => void = () => undefined;
  const ready = new Promise<HTMLElement>((resolve) => (give = resolve));
  return {
    ref: (element) => {
      if (element) give(element as HTMLElement);
    },
    ready,
  };
}

/** A position as the map screens store it: text with exactly 5 decimals. */
export function fiveDecimals(value: number): string {
  return value.toFixed(5);
}

/** Stores the drawn position as `lat`/`lng`; a position that does not read removes both. */
export function storeDrawnPosition(storage: StringStorage, at: LatLng | null): void {
  if (at) {
    storage.set('lat', fiveDecimals(at.lat));
    storage.set('lng', fiveDecimals(at.lng));
  } else {
    storage.remove('lat');
    storage.remove('lng');
  }
}
