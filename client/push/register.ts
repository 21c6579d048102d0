// Push registration, called by the home screen 3000 ms after it is built.
import type { ScreenCtx } from '../screen';

export function registerPush(_ctx: ScreenCtx): void {}
