// The router built from the route table, with the default route decided once.
import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router, type RouterHistory } from 'vue-router';
import { defaultAddress, frames, screens, type RouteRow } from './routes';
import { screenComponent } from './frame/screenComponent';

declare module 'vue-router' {
  interface RouteMeta {
    cached?: boolean;
    row?: RouteRow;
  }
}

function record(row: RouteRow, path: string): RouteRecordRaw {
  return {
    name: row.state,
    path,
    components: { [row.outlet === 'root' ? 'default' : row.outlet]: screenComponent(row) },
    meta: { cached: row.cached, row },
  };
}

function buildRoutes(storedUserId: string | null): RouteRecordRaw[] {
  const fallback = defaultAddress(storedUserId);
  const framed = frames.map((frame): RouteRecordRaw => {
    const children = screens
      .filter((s) => s.state.startsWith(`${frame.state}.`))
      .map((s) => record(s, s.address.slice(frame.address.length + 1)));
    // a frame is never shown alone: it has no name to enter, and its bare address is the default's
    const { name: _abstract, ...frameRecord } = record(frame, frame.address);
    return { ...frameRecord, children: [{ path: '', redirect: fallback }, ...children] } as RouteRecordRaw;
  });
  const standalone = screens.filter((s) => !s.state.includes('.')).map((s) => record(s, s.address));
  return [...framed, ...standalone, { path: '/:pathMatch(.*)*', redirect: fallback }];
}

export function buildRouter(storedUserId: string | null, history: RouterHistory = createWebHashHistory()): Router {
  return createRouter({ history, routes: buildRoutes(storedUserId) });
}
