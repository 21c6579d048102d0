// One position fix of the device, shown in an alert.
import type { Dialogs } from '@platform/dialogs';
import { PORTAL_TIMEOUT_MS } from '../portal';

interface Fix {
  latitude: number;
  longitude: number;
}

interface FixError {
  code: number;
  message: string;
}

/** One fix within the time-out; rejects with the service's error. */
export type Locate = (timeoutMs: number) => Promise<Fix>;

/** The web view's geolocation service. */
const webLocate: Locate = (timeoutMs) =>
  new Promise((resolve, reject) => {
    // `typeof` comes first because merely reading an undeclared `navigator` throws a
    // ReferenceError, which would reach the alert in place of this message.
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject({ code: 2, message: 'geolocation unavailable' } satisfies FixError);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject({ code: error.code, message: error.message } satisfies FixError),
      { timeout: timeoutMs },
    );
  });

function errorOf(error: unknown): FixError {
  // Anything thrown is accepted: a value that is no object is read as an empty record, so the text
  // 'off' gives code 0 and message 'off', and an Error without a code gives 0 and its own message.
  const record = (typeof error === 'object' && error !== null ? error : {}) as Partial<FixError>;
  return { code: Number(record.code ?? 0), message: String(record.message ?? error) };
}

/**
 * A failed fix is turned into the alert's text, so a rejection from `locate` does not reach the
 * caller. The promise settles only after the alert's own promise has.
 */
export async function myPosition(dialogs: Pick<Dialogs, 'alert'>, locate: Locate = webLocate): Promise<void> {
  let text: string;
  try {
    const fix = await locate(PORTAL_TIMEOUT_MS);
    text = `Mi posicion actual:\nlat: ${fix.latitude}\nlon: ${fix.longitude}`;
  } catch (error) {
    const { code, message } = errorOf(error);
    text = `code: ${code}\nmessage: ${message}\n`;
  }
  await dialogs.alert(text);
}
