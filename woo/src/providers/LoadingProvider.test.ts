/*
 * Checks the loading overlay twice over: as rendered in the document through the real dialogs, and
 * as a sequence of show and hide calls on fake ones. The last cases cover how the pictures folder
 * is derived from the web service address.
 */
import '@platform/testing/settle';
import { nextTick } from 'vue';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeDialogs } from '@platform/testing/dialogs';
import { vantDialogs } from '@platform/dialogs';
import { LOADING_PICTURE, LoadingProvider, portalImagesFolder } from './LoadingProvider';

const FOLDER = 'https://portal.example.com/img/';

// The overlay is looked up in the whole document, so leftovers of one test would be counted by the
// next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('LoadingProvider', () => {
  it('shows the portal loading picture above "Cargando", without the spinner', async () => {
    const loading = new LoadingProvider(vantDialogs(), FOLDER);
    loading.present();
    // Vue renders on the next tick; before it the document does not yet show the change.
    await nextTick();
    const overlay = document.querySelector('.tarsu-loading');
    expect(overlay?.querySelector('img')?.getAttribute('src')).toBe(`${FOLDER}${LOADING_PICTURE}`);
    expect(overlay?.querySelector('.loading-overlay__caption')?.textContent).toBe('Cargando');
    expect(overlay?.querySelector('.van-loading')).toBeNull();
    loading.dismiss();
    await nextTick();
    expect(document.querySelector('.tarsu-loading')).toBeNull();
  });

  it('a second present leaves one overlay, which one dismiss closes', async () => {
    const loading = new LoadingProvider(vantDialogs(), FOLDER);
    loading.present();
    loading.present();
    await nextTick();
    expect(document.querySelectorAll('.tarsu-loading')).toHaveLength(1);
    loading.dismiss();
    await nextTick();
    expect(document.querySelector('.tarsu-loading')).toBeNull();
  });

  it('closes the earlier overlay before showing the next; dismiss without an overlay does nothing', () => {
    const dialogs = fakeDialogs();
    const loading = new LoadingProvider(dialogs, FOLDER);
    loading.dismiss();
    expect(dialogs.shown).toEqual([]);
    loading.present();
    loading.present();
    loading.dismiss();
    loading.dismiss();
    // The first dismiss records nothing. Then present shows (true), the second present hides and
    // shows again (false, true), one dismiss hides (false), and the last finds nothing held.
    expect(dialogs.shown.map((entry) => (entry.kind === 'loading' ? entry.shown : entry.kind))).toEqual([true, false, true, false]);
    expect(dialogs.loadingShown).toBe(false);
  });

  // "../img/" resolves against the folder of the service file, so /tarsu/ws/ leads to /tarsu/img/;
  // host and port carry over.
  it.each([
    ['https://portal.example.com/ws/wsMain.php', 'https://portal.example.com/img/'],
    ['http://127.0.0.1:8080/ws/wsMain.php', 'http://127.0.0.1:8080/img/'],
    ['https://example.com/tarsu/ws/wsMain.php', 'https://example.com/tarsu/img/'],
  ])('the images folder of %s is %s', (service, folder) => {
    expect(portalImagesFolder(service)).toBe(folder);
  });
});
