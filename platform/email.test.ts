/*
 * Checks that without a usable composer the account check answers false and opening resolves
 * quietly instead of rejecting.
 */
import { expect, it } from 'vitest';
import { fakeDevice } from './testing/device';
import { capacitorEmailComposer } from './email';

// Each row fails a different half of the availability test: the web page lists the plugin but is
// not native, and the Android device is native but lacks it.
it.each([
  ['in a web page', fakeDevice('web', ['EmailComposer'])],
  ['on a device without the composer plugin', fakeDevice('android', [])],
])('%s: no account, and opening does nothing', async (_case, device) => {
  const composer = capacitorEmailComposer(device);
  expect(await composer.hasAccount()).toBe(false);
  await expect(composer.open({ to: ['a@example.com'], subject: 's', body: 'b', isHtml: true })).resolves.toBeUndefined();
});
