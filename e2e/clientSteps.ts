// Steps of the client's journeys that several browser tests take.
import type { Locator, Page } from 'playwright-core';
import { expect, shown } from './harness';

/** The side menu's entries as shown. */
const MENU = ['Inicio', 'WhatsApp', 'Facebook', 'Instagram', 'Mi Perfil', 'Cambiar de Usuario'];

/** A text field by its label. */
export function field(root: Locator, label: string): Locator {
  return root.getByRole('textbox', { name: label, exact: true });
}

/** Types a customer number on the entry screen and presses "Ingresar". */
export async function identify(page: Page, number: string): Promise<Locator> {
  const entry = await shown(page, 'enterClient');
  await field(entry, 'Número de Identidad').fill(number);
  await entry.getByRole('button', { name: 'Ingresar' }).click();
  return entry;
}

/** The home page once its content shows (1200 ms after the theme answer). */
export async function homeContent(page: Page): Promise<Locator> {
  const home = await shown(page, 'side.loginBill');
  const content = home.locator('[data-home-content]');
  await content.waitFor({ state: 'visible', timeout: 10_000 });
  return content;
}

/** Opens the side menu with the home page's menu icon; the place's own entries show 2500 ms after the frame is built. */
export async function openMenu(page: Page): Promise<Locator> {
  await (await shown(page, 'side.loginBill')).getByRole('button', { name: 'Menú' }).click();
  const menu = page.locator('.side-menu');
  await menu.waitFor({ state: 'visible' });
  await expect.poll(() => menu.locator('.side-menu__entry').allInnerTexts(), { timeout: 5000 }).toEqual(MENU);
  return menu;
}
