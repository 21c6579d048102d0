// What a plate card shows: picture, name, price and the points it earns.
import type { PlateRow } from '../portalActions';
import { platePoints } from './menuRules';
import { textOf } from '../helpers/fields';

export interface PlateCard {
  id: string;
  name: string;
  price: string;
  img: string;
  /** The points icon follows the name. */
  showPoints: boolean;
  /** "+" points, two blanks and the points' name; empty when the place gives no points. */
  pointsText: string;
  plate: PlateRow;
}

/** `redeemName` is the place settings' `redeem_name`; `addonPuntos` the theme's switch. */
export function plateCard(plate: PlateRow, redeemName: string, addonPuntos: string | null | undefined): PlateCard {
  const points = platePoints(plate);
  return {
    id: textOf(plate.id),
    name: textOf(plate.name),
    price: textOf(plate.price),
    img: textOf(plate.img),
    showPoints: points > 0,
    pointsText: points > 0 && addonPuntos === '1' ? `+${points}  ${redeemName}` : '',
    plate,
  };
}

export interface SearchResult extends PlateCard {
  /** The picture, or the place's logo for a short address. */
  image: string;
  /** The grid cell's badge: points and their name; empty without points. */
  badge: string;
}

/** A result as the list and the grid show it: the points line does not depend on the theme's switch. */
export function searchResult(plate: PlateRow, redeemName: string, image: string): SearchResult {
  const points = platePoints(plate);
  return {
    ...plateCard(plate, redeemName, '1'),
    image,
    badge: points > 0 ? `${points} ${redeemName}` : '',
  };
}
