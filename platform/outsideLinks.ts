// How a tapped link in outside markup opens: each app provides its own rule once, for every binding.
import type { App, InjectionKey } from 'vue';

/** Opens an address that has passed `checkLink`; never in place of the app's page. */
export type OpenOutsideLink = (url: URL) => void;

export const OUTSIDE_LINKS: InjectionKey<OpenOutsideLink> = Symbol('outside links');

export function provideOutsideLinks(app: App, open: OpenOutsideLink): void {
  app.provide(OUTSIDE_LINKS, open);
}
