// The shared components, and `SharedModule`, which registers them and the directive for every page:
// `<fa-icon>`, `<ion-rating>` and `v-animate-item-sliding`.
import type { App } from 'vue';
import { animateItemSliding } from '../directives';
import FaIconComponent from './FaIconComponent.vue';
import IonRating from './IonRating.vue';

export const SharedModule = {
  install(app: App): void {
    app.component('FaIcon', FaIconComponent);
    app.component('IonRating', IonRating);
    app.directive('animateItemSliding', animateItemSliding);
  },
};

declare module 'vue' {
  interface GlobalComponents {
    FaIcon: typeof FaIconComponent;
    IonRating: typeof IonRating;
  }
  interface GlobalDirectives {
    vAnimateItemSliding: typeof animateItemSliding;
  }
}
