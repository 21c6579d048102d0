// The pages' yes-or-no alert: a title, a message, CANCEL (nothing happens) and YES.
import type { PopupHandle } from '@platform/dialogs';
import { useT } from '../app/i18n';
import { getServices } from '../app/providers';

export function useConfirm(): (titleKey: string, messageKey: string, onYes: () => void) => PopupHandle {
  const { dialogs } = getServices();
  const t = useT();
  return (titleKey, messageKey, onYes) =>
    dialogs.popup({
      title: t(titleKey),
      body: t(messageKey),
      buttons: [{ text: t('CANCEL') }, { text: t('YES'), onTap: () => void onYes() }],
    });
}
