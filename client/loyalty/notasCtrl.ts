// The notes (articles) of the chosen blog: a picture block, a title and the note's HTML.
import { checkKey } from '../helpers/checkKey';
import type { NoteRow } from '../portalActions';
import type { Controller } from '../screen';
import { backgroundOf, blogParams, listRows } from './content';
import { textOf } from '../helpers/fields';

export interface NoteEntry {
  /** `url("…")` of the note's picture. */
  background: string;
  titulo: string;
  /** HTML from the portal: shown only through the portal-HTML component. */
  notaHtml: string;
}

export interface NotasScope {
  notes: NoteEntry[];
  getNotas(): Promise<void>;
}

export const notasCtrl: Controller<NotasScope> = (scope, ctx) => {
  checkKey(ctx);

  const getNotas = async () => {
    const rows: NoteRow[] | undefined = await listRows(ctx, { endpoint: 'v2', action: 'notas', params: blogParams(ctx) });
    if (rows) {
      scope.notes = rows.map((row) => ({
        background: backgroundOf(ctx.settings, row.imagen),
        titulo: textOf(row.titulo),
        notaHtml: textOf(row.nota),
      }));
    }
  };

  Object.assign(scope, { notes: [], getNotas } satisfies NotasScope);
  void getNotas();
};
