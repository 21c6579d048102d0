// Tests only: the popups a fake dialogs service was asked to open, in order.
import type { FakeDialogs, PopupOptions } from '../../platform/dialogs';

export function popupsShown(dialogs: Pick<FakeDialogs, 'shown'>): PopupOptions[] {
  return dialogs.shown.flatMap((record) => (record.kind === 'popup' ? [record.options] : []));
}
