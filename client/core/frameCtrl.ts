// What both frames give their bars: the back button and its text.
import { framework } from '../framework';
import type { Controller } from '../screen';
import { derive } from './derived';

export interface FrameScope {
  backText: string;
  canGoBack: boolean;
  goBack(): void;
}

export const frameCtrl: Controller<FrameScope> = (scope, ctx) => {
  scope.backText = framework.backButtonText;
  derive(scope, 'canGoBack', () => ctx.nav.canGoBack());
  scope.goBack = () => void ctx.nav.back();
};
