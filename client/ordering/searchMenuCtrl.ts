// A text search over every plate of the menu.
import { checkKey } from '../helpers/checkKey';
import { buildScopeStyleSettings } from '../helpers/style';
import type { Controller } from '../screen';
import { RESULTS_PAGE, WIDE_PAGE_PX } from './menuRules';
import { startMenuSearch, type MenuSearchScope } from './menuSearch';

export { BANNER_DELAY_MS, BUTTON_DELAY_MS } from './menuSearch';
export { RESULTS_PAGE, WIDE_PAGE_PX };

export type SearchMenuScope = MenuSearchScope;

/**
 * The shared search does all the work on this scope. The function it returns for showing a chosen
 * list is left unused, so this controller sets no starting list of its own.
 */
export const searchMenuCtrl: Controller<SearchMenuScope> = (scope, ctx) => {
  checkKey(ctx);
  buildScopeStyleSettings(scope, ctx);
  startMenuSearch(scope, ctx);
};
