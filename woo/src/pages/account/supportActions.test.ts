/*
 * Runs the rating prompt and the support e-mail against fakes that record what they were asked to
 * do. Each case picks the platform, the app info and whether a mail account exists, then compares
 * the recorded calls and dialogs. On the web both actions end in the same alert before any service
 * is touched.
 */
import { describe, expect, it } from 'vitest';
import { fakeAppInfo, type FakeAppInfoValues } from '@platform/testing/appInfo';
import { fakeAppRating } from '@platform/testing/appRating';
import { fakeDevice } from '@platform/testing/device';
import { fakeDialogs } from '@platform/testing/dialogs';
import { fakeEmailComposer } from '@platform/testing/email';
import { emailUs, rateUs } from './supportActions';

/**
 * The defaults describe a device where both actions succeed, so a case names just what it changes.
 * The fakes are returned beside the dependencies for their records to be read.
 */
function deps(options: { platform?: 'android' | 'web'; info?: FakeAppInfoValues; account?: boolean } = {}) {
  const dialogs = fakeDialogs();
  const appRating = fakeAppRating();
  const email = fakeEmailComposer(options.account ?? true);
  // The prefix shows which texts went through the translator. In the alert below, the title and
  // text carry it, while the OK button is passed literally.
  const t = (key: string) => `t:${key}`;
  const given = {
    device: fakeDevice(options.platform ?? 'android'),
    dialogs,
    appInfo: fakeAppInfo(options.info ?? { name: 'Tienda', id: 'com.shop.app' }),
    appRating,
    email,
    t,
    contactEmail: 'soporte@example.com',
  };
  return { given, dialogs, appRating, email };
}

const ONLY_DEVICE = [{ kind: 'alert', text: 't:ONLY_DEVICE_DESC', title: 't:ONLY_DEVICE', button: 'OK' }];

describe('rateUs', () => {
  // The two lookups run side by side with a catch each. A missing name therefore costs only the
  // name call, but a missing package id costs the prompt too, because the prompt is called after
  // the id arrives.
  it.each([
    [
      'name and package id',
      { name: 'Tienda', id: 'com.shop.app' },
      [['name', 'Tienda'], ['android', 'market://details?id=com.shop.app'], ['prompt']],
    ],
    ['no name: the prompt shows all the same', { id: 'com.shop.app' }, [['android', 'market://details?id=com.shop.app'], ['prompt']]],
    ['no package id: no prompt', { name: 'Tienda' }, [['name', 'Tienda']]],
  ])('on a device, %s', async (_case, info, calls) => {
    const { given, appRating, dialogs } = deps({ info });
    await rateUs(given);
    expect(appRating.calls).toEqual(calls);
    expect(dialogs.shown).toEqual([]);
  });

  it('in a web page: the ONLY_DEVICE alert with "OK", nothing asked', async () => {
    const { given, appRating, dialogs } = deps({ platform: 'web' });
    await rateUs(given);
    expect(dialogs.shown).toEqual(ONLY_DEVICE);
    expect(appRating.calls).toEqual([]);
  });
});

describe('emailUs', () => {
  // Without a mail account emailUs returns before opening anything, and it shows no alert either.
  it.each([
    ['can send mail', true, [{ to: ['soporte@example.com'], subject: 'App Support', body: 'Hi, please help me.', isHtml: true }]],
    ['cannot send mail: nothing shows', false, []],
  ])('on a device that %s', async (_case, account, opened) => {
    const { given, email, dialogs } = deps({ account });
    await emailUs(given);
    expect(email.opened).toEqual(opened);
    expect(dialogs.shown).toEqual([]);
  });

  it('in a web page: the ONLY_DEVICE alert, no composer', async () => {
    const { given, email, dialogs } = deps({ platform: 'web' });
    await emailUs(given);
    expect(dialogs.shown).toEqual(ONLY_DEVICE);
    // The platform check comes first, so the composer stays closed even though the default
    // dependencies have a mail account.
    expect(email.opened).toEqual([]);
  });
});
