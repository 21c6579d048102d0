// The alerts and popups on screen, in the order they came, for the back button and the moves.

/** An alert or a popup, open or waiting to show. */
export interface Layer {
  /** False in the step that opened it. */
  settled: boolean;
  /** On screen (an alert waits until the ones before it are closed). */
  shown: boolean;
  close(): void;
}

/** The open alerts and popups in the order they came on screen: the last shown is on top. */
export function layerStack() {
  const layers = new Set<Layer>();
  return {
    add(close: () => void, shown: boolean): Layer {
      const layer: Layer = { settled: false, shown, close };
      layers.add(layer);
      queueMicrotask(() => (layer.settled = true));
      return layer;
    },
    shown(layer: Layer): void {
      layers.delete(layer);
      layers.add(layer);
      layer.shown = true;
    },
    remove: (layer: Layer) => void layers.delete(layer),
    closeTop(): boolean {
      const top = [...layers].filter((layer) => layer.shown).at(-1);
      top?.close();
      return top !== undefined;
    },
    closeLeftBehind(): void {
      for (const layer of [...layers]) if (layer.settled) layer.close();
    },
  };
}
