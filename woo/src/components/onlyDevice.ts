// The answer of a feature that needs the device, in a web page: ONLY_DEVICE / ONLY_DEVICE_DESC and "OK".
import type { Dialogs } from '@platform/dialogs';
import type { Translate } from '../app/i18n';

export function onlyDeviceAlert(dialogs: Pick<Dialogs, 'alert'>, t: Translate): Promise<void> {
  return dialogs.alert(t('ONLY_DEVICE_DESC'), { title: t('ONLY_DEVICE'), button: 'OK' });
}
