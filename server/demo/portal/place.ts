// The place's context: theme, points settings, check-in options, promotions, popups, categories, types.
import { placeSeed, type PlaceContext } from './placeSeed';
import type { PortalHandler, Query } from './types';

function placeOf(params: Query<'place_id'>): PlaceContext | undefined {
  const id = params.get('place_id');
  return placeSeed().places.find((place) => String(place.place_id) === id);
}

/** `place_id`: a list whose row 0 is the theme row; an unknown place (or one without a row) gets none. */
export const selectTheme: PortalHandler<'select_theme'> = (params) => {
  const place = placeOf(params);
  if (place?.theme_fails) return new Response('theme unavailable', { status: 500 });
  return place?.theme ? [place.theme] : [];
};

/** `place_id`: the points settings record; an unknown place gets an empty one. */
export const selectPlaceSettings: PortalHandler<'select_place_settings'> = (params) => placeOf(params)?.settings ?? {};

export const selectCheckinOptions: PortalHandler<'select_checkin_options'> = (params) => placeOf(params)?.checkin_options ?? {};

export const selectPromotions: PortalHandler<'select_promotions'> = (params) => placeOf(params)?.promotions ?? [];

export const getPopups: PortalHandler<'getpopups'> = (params) => placeOf(params)?.popups ?? [];

/** `place_id`: every category of the place, special ones and others. */
export const selectCategory: PortalHandler<'select_category'> = (params) => placeOf(params)?.categories ?? [];

/** No parameters: every service type. */
export const getTypes: PortalHandler<'get_types'> = () => placeSeed().serviceTypes;
