// The popups one screen has opened, so it can close them all (on destroy, or when asked).
import type { Dialogs, PopupHandle, PopupOptions } from '@platform/dialogs';

export interface PopupSet {
  open(options: PopupOptions): PopupHandle;
  closeAll(): void;
}

export function popupSet(dialogs: Pick<Dialogs, 'popup'>): PopupSet {
  const open = new Set<PopupHandle>();
  return {
    open(options) {
      const handle = dialogs.popup(options);
      open.add(handle);
      void handle.closed.then(() => open.delete(handle));
      return handle;
    },
    closeAll() {
      for (const handle of [...open]) handle.close();
      open.clear();
    },
  };
}
