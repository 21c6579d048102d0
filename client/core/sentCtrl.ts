// The order-sent screen: only the stored place style.
import { buildScopeStyleSettings, type StyledScope } from '../helpers/style';
import type { Controller } from '../screen';

export type SentScope = StyledScope;

export const sentCtrl: Controller<SentScope> = (scope, ctx) => {
  buildScopeStyleSettings(scope, ctx);
};
