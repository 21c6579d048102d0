// What both frames give their bars: the back button and its text.
import { framework } from '../framework';
import { derive, type Controller } from '../screen';

export interface FrameScope {
  backText: string;
  canGoBack: boolean;
  goBack(): void;
}

export const frameBars: Controller<FrameScope> = (scope, ctx) => {
  scope.backText = framework.backButtonText;
  derive(scope, 'canGoBack', () => ctx.nav.canGoBack());
  scope.goBack = () => void ctx.nav.back();
};
