// The place's content (v2): gallery, service categories and services, blog categories, blogs, notes.
import { contentSeed, type PlaceContent } from './contentSeed';
import type { JsonRow } from './placeSeed';
import type { PortalHandler, Query } from './types';

function contentOf(params: Query<'place_id'>): PlaceContent | undefined {
  const id = params.get('place_id');
  return contentSeed().find((place) => String(place.place_id) === id);
}

function listIn(lists: Record<string, JsonRow[]>, key: string | null): JsonRow[] {
  return key !== null && Object.hasOwn(lists, key) ? lists[key]! : [];
}

/** `place_id`: the gallery's pictures. */
export const getGaleria: PortalHandler<'get_galeria'> = (params) => contentOf(params)?.galeria ?? [];

/** `place_id`: the service categories. */
export const showCatServ: PortalHandler<'show_cat_serv'> = (params) => contentOf(params)?.cat_serv ?? [];

/** `id_catserv`: that category's services, whichever place holds it; an unknown one gets none. */
export const showServicios: PortalHandler<'show_servicios'> = (params) =>
  contentSeed().flatMap((place) => listIn(place.servicios, params.get('id_catserv')));

/** `place_id`: the blog categories. */
export const categoriaBlogs: PortalHandler<'categoria_blogs'> = (params) => contentOf(params)?.categoria_blogs ?? [];

/** `place_id`, `categoria_blogs_id` (`id_blogs` is sent too, and not needed): the category's blogs. */
export const blogs: PortalHandler<'blogs'> = (params) => listIn(contentOf(params)?.blogs ?? {}, params.get('categoria_blogs_id'));

/** `place_id`, `categoria_blogs_id`, `id_blogs`: the blog's notes. */
export const notas: PortalHandler<'notas'> = (params) => listIn(contentOf(params)?.notas ?? {}, params.get('id_blogs'));
