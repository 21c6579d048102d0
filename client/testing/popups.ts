// Tests only: the popups a fake dialogs service was asked to open, in order.
import type { FakeDialogs } from '@platform/testing/dialogs';
import type { PopupOptions } from '@platform/dialogs';

export function popupsShown(dialogs: Pick<FakeDialogs, 'shown'>): PopupOptions[] {
  return dialogs.shown.flatMap((record) => (record.kind === 'popup' ? [record.options] : []));
}

/** Taps "Cancelar" on the loading overlay last shown. */
export function tapCancelar(dialogs: Pick<FakeDialogs, 'shown'>): void {
  const shown = dialogs.shown.filter((record) => record.kind === 'loading' && record.shown).at(-1);
  const onCancel = shown?.kind === 'loading' ? shown.options?.props?.onCancel : undefined;
  if (typeof onCancel !== 'function') throw new Error('no loading overlay with "Cancelar" was shown');
  (onCancel as () => void)();
}
