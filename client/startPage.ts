// What the start page sets up before the app: the image-error helpers that image tags name, and the
// web push worker at the site root. Module code, so the page needs no inline script.

/** Hides an image whose picture failed to load. */
function errorIMG(image: HTMLElement): void {
  image.style.display = 'none';
}

/** Leaves an image whose picture failed to load as it is. */
function errorNOIMG(): void {}

declare global {
  interface Window {
    errorIMG: typeof errorIMG;
    errorNOIMG: typeof errorNOIMG;
  }
}

/** The worker the start page registers at the site root. */
export const PUSH_WORKER_FILE = 'firebase-messaging-sw.js';

function registerPushWorker(nav: Navigator = navigator): void {
  if (!('serviceWorker' in nav)) return;
  nav.serviceWorker.register(PUSH_WORKER_FILE).then(
    () => console.log('service worker installed firebase'),
    (error: unknown) => console.log('Error', error),
  );
}

export function setUpStartPage(win: Window = window): void {
  win.errorIMG = errorIMG;
  win.errorNOIMG = errorNOIMG;
  registerPushWorker(win.navigator);
}
