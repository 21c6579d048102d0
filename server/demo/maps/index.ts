// The demo's map services under "/maps/": tiles, place search and driving routes.
import type { Hono } from 'hono';
import { routeHandler } from './route';
import { searchHandler } from './search';
import { tileHandler } from './tiles';

const MAPS_PATH = '/maps';

export function mountMaps(app: Hono): void {
  app.get(`${MAPS_PATH}/tiles/satellite/:z/:x/:y`, tileHandler('satellite'));
  app.get(`${MAPS_PATH}/tiles/roads/:z/:x/:y`, tileHandler('roads'));
  app.get(`${MAPS_PATH}/tiles/:z/:x/:y`, tileHandler('standard'));
  app.get(`${MAPS_PATH}/search`, searchHandler);
  app.get(`${MAPS_PATH}/route/v1/driving/:coordinates`, routeHandler);
}
