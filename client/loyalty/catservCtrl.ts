// The place's service categories: choosing one opens its services.
import { checkKey } from '../helpers/checkKey';
import type { ServiceCategoryRow } from '../portalActions';
import type { Controller } from '../screen';
import { listRows, pictureOf } from './content';
import { textOf } from '../helpers/fields';

/**
 * A portal row reduced to what the page needs; the id is kept as text because it goes back into
 * storage when chosen.
 */
export interface ServiceCategory {
  id: string;
  titulo: string;
  picture: string;
}

export interface CatservScope {
  categories: ServiceCategory[];
  initcatserv(): Promise<void>;
  gotoservicios2(id: string): void;
}

export const catservCtrl: Controller<CatservScope> = (scope, ctx) => {
  checkKey(ctx);

  const initcatserv = async () => {
    const rows: ServiceCategoryRow[] | undefined = await listRows(ctx, {
      endpoint: 'v2',
      action: 'show_cat_serv',
      params: { place_id: ctx.run.Theme_id },
    });
    // When listRows yields undefined the previous list is kept, so calling this again does not
    // blank the page.
    if (rows) {
      scope.categories = rows.map((row) => ({
        id: textOf(row.id_catserv),
        titulo: textOf(row.titulo),
        picture: pictureOf(ctx.settings, row.imagen),
      }));
    }
  };

  Object.assign(scope, {
    categories: [],
    initcatserv,
    gotoservicios2: (id) => {
      // Written before the move, which carries no id itself; the choice is passed on only through
      // this key.
      ctx.storage.set('cateserv', id);
      void ctx.nav.go('side.serv');
    },
  } satisfies CatservScope);
  // cached: asked once per build
  void initcatserv();
};
