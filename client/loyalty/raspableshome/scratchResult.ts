// What a scratch card reveals: the prize when it wins, else the losing picture.
import type { ScratchCardRow } from '../../portalActions';
import { textOf } from '../../helpers/fields';

/** A win is `resultado` "1" or the number 1; anything else loses. */
function scratchWins(resultado: unknown): boolean {
  return resultado === '1' || resultado === 1;
}

/** The picture file the card reveals. */
export function revealedPicture(card: ScratchCardRow): string {
  return textOf(scratchWins(card.resultado) ? card.imagen_premio : card.imagen_perdio);
}
