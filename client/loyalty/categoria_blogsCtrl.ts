// The place's blog categories: banners that open a category's blogs.
import { checkKey } from '../helpers/checkKey';
import type { BlogCategoryRow } from '../portalActions';
import type { Controller } from '../screen';
import { backgroundOf, listRows } from './content';
import { textOf } from '../helpers/fields';

export interface BlogCategory {
  id: string;
  titulo: string;
  /** `url("…")` of the category's picture. */
  background: string;
}

export interface CategoriaBlogsScope {
  categories: BlogCategory[];
  getCategoria_Blogs(): Promise<void>;
  navegarblogs(id: string): void;
}

export const categoria_blogsCtrl: Controller<CategoriaBlogsScope> = (scope, ctx) => {
  checkKey(ctx);

  // Asks the portal for the categories of the current place and turns the rows into the texts and
  // backgrounds the page shows.
  const getCategoria_Blogs = async () => {
    const rows: BlogCategoryRow[] | undefined = await listRows(ctx, {
      endpoint: 'v2',
      action: 'categoria_blogs',
      params: { place_id: ctx.run.Theme_id },
    });
    // Without rows the categories already shown stay; an empty array still replaces them.
    if (rows) {
      scope.categories = rows.map((row) => ({
        id: textOf(row.categoria_blogs_id),
        titulo: textOf(row.titulo),
        background: backgroundOf(ctx.settings, row.imagen),
      }));
    }
  };

  Object.assign(scope, {
    categories: [],
    getCategoria_Blogs,
    navegarblogs: (id) => {
      // The id is handed over through storage, not with the move, so it is set before the
      // navigation starts.
      ctx.storage.set('categoria_blogs_id', id);
      void ctx.nav.go('side.blogs');
    },
  } satisfies CategoriaBlogsScope);
  // Not awaited: the screen starts with an empty list and fills once the rows arrive.
  void getCategoria_Blogs();
};
