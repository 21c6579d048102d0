// The services of the chosen category, asked again at every showing (the screen is cached).
import { checkKey } from '../helpers/checkKey';
import { latestOnly } from '../helpers/latest';
import type { ServiceRow } from '../portalActions';
import type { Controller } from '../screen';
import { listRows, pictureOf, storedChoice } from './content';
import { textOf } from '../helpers/fields';

export interface ServiceCard {
  titulo: string;
  descripcion: string;
  picture: string;
}

export interface ServScope {
  services: ServiceCard[];
  initcatserv(): Promise<void>;
}

export const servCtrl: Controller<ServScope> = (scope, ctx) => {
  checkKey(ctx);
  // the category the shown list belongs to, and only the latest answer counts
  let listFor: string | undefined;
  const latest = latestOnly();

  const initcatserv = async () => {
    const category = storedChoice(ctx.storage, 'cateserv');
    // another category's services are never shown while this one's are asked
    if (category !== listFor) {
      scope.services = [];
      listFor = category;
    }
    const isLatest = latest.next();
    const rows: ServiceRow[] | undefined = await listRows(ctx, {
      endpoint: 'v2',
      action: 'show_servicios',
      params: { id_catserv: category },
    });
    if (!rows || !isLatest()) return;
    scope.services = rows.map((row) => ({
      titulo: textOf(row.titulo),
      descripcion: textOf(row.descripcion),
      picture: pictureOf(ctx.settings, row.imagen),
    }));
  };

  Object.assign(scope, { services: [], initcatserv } satisfies ServScope);
  ctx.onEnter(() => void initcatserv());
};
