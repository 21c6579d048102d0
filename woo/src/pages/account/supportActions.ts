// The hub's rating prompt and support e-mail: on a device through the app's services, in a web page
// the ONLY_DEVICE alert.
import type { AppInfo } from '@platform/appInfo';
import type { AppRating } from '@platform/appRating';
import type { Device } from '@platform/device';
import type { Dialogs } from '@platform/dialogs';
import type { EmailComposer } from '@platform/email';
import type { Translate } from '../../app/i18n';
import { onlyDeviceAlert } from '../../components/onlyDevice';

export interface SupportDeps {
  device: Device;
  dialogs: Pick<Dialogs, 'alert'>;
  appInfo: AppInfo;
  appRating: AppRating;
  email: EmailComposer;
  t: Translate;
  /** The shop's contact address. */
  contactEmail: string;
}

const MARKET_PAGE = 'market://details?id=';

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`${what} failed`, error);
}

/** Asks for the app's name and package id side by side; the prompt shows when the package id arrives. */
export async function rateUs(deps: SupportDeps): Promise<void> {
  if (!deps.device.isNativePlatform()) return onlyDeviceAlert(deps.dialogs, deps.t);
  const { appInfo, appRating } = deps;
  await Promise.all([
    appInfo
      .name()
      .then((name) => appRating.setAppName(name))
      .catch(logFailure('app name')),
    appInfo
      .id()
      .then((id) => {
        appRating.setAndroidUrl(MARKET_PAGE + id);
        appRating.promptNow();
      })
      .catch(logFailure('package id')),
  ]);
}

/** Opens a new message to the shop when the device can send mail; nothing is sent by the app. */
export async function emailUs(deps: SupportDeps): Promise<void> {
  if (!deps.device.isNativePlatform()) return onlyDeviceAlert(deps.dialogs, deps.t);
  if (!(await deps.email.hasAccount())) return;
  await deps.email.open({ to: [deps.contactEmail], subject: 'App Support', body: 'Hi, please help me.', isHtml: true });
}
