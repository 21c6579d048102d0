// The place's context: theme, points settings, check-in options, promotions, popups, categories, types.
import { placeSeed, type PlaceContext } from './placeSeed';
import type { ActionHandler } from './types';

function placeOf(params: URLSearchParams): PlaceContext | undefined {
  const id = params.get('place_id');
  return placeSeed().places.find((place) => String(place.place_id) === id);
}

/** `place_id`: a list whose row 0 is the theme row; an unknown place (or one without a row) gets none. */
export const selectTheme: ActionHandler = (params) => {
  const place = placeOf(params);
  if (place?.theme_fails) return new Response('theme unavailable', { status: 500 });
  return place?.theme ? [place.theme] : [];
};

/** `place_id`: the points settings record; an unknown place gets an empty one. */
export const selectPlaceSettings: ActionHandler = (params) => placeOf(params)?.settings ?? {};

export const selectCheckinOptions: ActionHandler = (params) => placeOf(params)?.checkin_options ?? {};

export const selectPromotions: ActionHandler = (params) => placeOf(params)?.promotions ?? [];

export const getPopups: ActionHandler = (params) => placeOf(params)?.popups ?? [];

/** `place_id`: every category of the place, special ones and others. */
export const selectCategory: ActionHandler = (params) => placeOf(params)?.categories ?? [];

/** No parameters: every service type. */
export const getTypes: ActionHandler = () => placeSeed().serviceTypes;
