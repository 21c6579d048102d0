// What both frames give their bars: the back button and its text.
import { computed } from 'vue';
import { framework } from '../framework';
import type { Controller } from '../screen';

export interface FrameScope {
  backText: string;
  canGoBack: boolean;
  goBack(): void;
}

export const frameCtrl: Controller<FrameScope> = (scope, ctx) => {
  scope.backText = framework.backButtonText;
  // a computed inside the reactive scope reads as its value
  (scope as unknown as Record<string, unknown>).canGoBack = computed(() => ctx.nav.canGoBack());
  scope.goBack = () => void ctx.nav.back();
};
