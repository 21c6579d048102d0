// What both frames give their bars: the back button and its text.
import { framework } from '../framework';
import { derive, type Controller } from '../screen';

export interface FrameScope {
  backText: string;
  canGoBack: boolean;
  goBack(): void;
}

export const frameBars: Controller<FrameScope> = (scope, ctx) => {
  Object.assign(scope, {
    backText: framework.backButtonText,
    goBack: () => void ctx.nav.back(),
  } satisfies Omit<FrameScope, 'canGoBack'>);
  derive(scope, 'canGoBack', () => ctx.nav.canGoBack());
};
