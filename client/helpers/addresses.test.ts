/*
 * Checks that the service, image folder and picture addresses are plain appends to the portal
 * root, which therefore has to end in "/" already.
 */
import { expect, it } from 'vitest';
import { baseUrl, getImgPath, getServerPath, imgPath } from './addresses';

it('derives every portal address from the root', () => {
  const settings = { portalRoot: 'https://portal.test/app/' };
  expect([getServerPath(settings), baseUrl(settings), getImgPath(settings), imgPath(settings, 'logo.png')]).toEqual([
    'https://portal.test/app/ws/wsMain.php',
    'https://portal.test/app/',
    'https://portal.test/app/img/',
    'https://portal.test/app/img/logo.png',
  ]);
});
