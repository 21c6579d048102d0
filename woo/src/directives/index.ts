// The directives.
export { animateItemSliding } from './animateItemSliding';
