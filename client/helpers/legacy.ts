// Helpers that no screen calls, kept with their behaviour.
import { sendText, type StringStorage } from '@platform/storage';
import type { ScreenCtx } from '../screen';

/** The customer's points, into `scope.userPoints`; a failure changes nothing. */
export async function getPoints(scope: { userPoints?: string }, ctx: Pick<ScreenCtx, 'portal' | 'storage' | 'run'>): Promise<void> {
  const result = await ctx.portal.text({
    action: 'get_user_points',
    params: { username: sendText(ctx.storage, 'user_id', 'null'), place_id: ctx.run.Theme_id },
  });
  if (result.ok) scope.userPoints = result.value;
}

const EARTH_RADIUS_KM = 6371;

export function Deg2Rad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Metres between two positions in degrees, by the equirectangular approximation. */
export function PythagorasEquirectangular(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const [phi1, lambda1, phi2, lambda2] = [lat1, lon1, lat2, lon2].map(Deg2Rad) as [number, number, number, number];
  const x = (lambda2 - lambda1) * Math.cos((phi1 + phi2) / 2);
  const y = phi2 - phi1;
  return Math.sqrt(x * x + y * y) * EARTH_RADIUS_KM * 1000;
}

const FORM_SCHEMES = new Set(['http:', 'https:']);

/** POSTs the fields as hidden form fields; only http and https addresses are followed. */
function submitForm(address: string, fields: Record<string, string>, target?: string): void {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    console.warn('form post refused: unreadable address');
    return;
  }
  if (!FORM_SCHEMES.has(url.protocol)) {
    console.warn(`form post refused: scheme ${url.protocol}`);
    return;
  }
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = url.href;
  if (target) form.target = target;
  for (const [name, value] of Object.entries(fields)) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

/** In a new window. */
export function redirectPostOnNewTab(address: string, fields: Record<string, string>): void {
  submitForm(address, fields, '_blank');
}

/** In the current window. */
export function postData(address: string, fields: Record<string, string>): void {
  submitForm(address, fields);
}

export function filtroRecibidas(row: { status?: unknown }): boolean {
  return row.status === '7';
}

export function filtroDespachadas(row: { status?: unknown }): boolean {
  return row.status === '8';
}

export type Comparable = string | number;

/** An ascending comparator by one field. */
export function sortByProperty<K extends string>(name: K): (a: Record<K, Comparable>, b: Record<K, Comparable>) => -1 | 0 | 1 {
  return (a, b) => {
    if (a[name] === b[name]) return 0;
    return a[name] > b[name] ? 1 : -1;
  };
}

/** Stores `username` and `profilePicture`, both the user (the picture is not kept). */
export function loginSession(storage: StringStorage, user: string, _picture: string): void {
  storage.set('username', user);
  storage.set('profilePicture', user);
}
