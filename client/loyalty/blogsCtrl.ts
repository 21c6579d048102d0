// The blogs of the chosen category: a picture and the blog's HTML title, opening its notes.
import { checkKey } from '../helpers/checkKey';
import type { BlogRow } from '../portalActions';
import type { Controller } from '../screen';
import { blogParams, listRows, pictureOf } from './content';
import { textOf } from '../helpers/fields';

export interface BlogEntry {
  id: string;
  picture: string;
  /** HTML from the portal: shown only through the portal-HTML component. */
  tituloHtml: string;
}

export interface BlogsScope {
  blogs: BlogEntry[];
  getBlogs(): Promise<void>;
  navegarblogs(id: string): void;
}

export const blogsCtrl: Controller<BlogsScope> = (scope, ctx) => {
  checkKey(ctx);

  const getBlogs = async () => {
    const rows: BlogRow[] | undefined = await listRows(ctx, { endpoint: 'v2', action: 'blogs', params: blogParams(ctx) });
    if (rows) {
      scope.blogs = rows.map((row) => ({
        id: textOf(row.id_blogs),
        picture: pictureOf(ctx.settings, row.imagen),
        tituloHtml: textOf(row.titulo),
      }));
    }
  };

  Object.assign(scope, {
    blogs: [],
    getBlogs,
    navegarblogs: (id) => {
      ctx.storage.set('id_blogs', id);
      void ctx.nav.go('side.notas');
    },
  } satisfies BlogsScope);
  void getBlogs();
};
