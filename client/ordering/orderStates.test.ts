/*
 * Runs the tracking list's and the home-delivery list's state functions over the same statuses.
 */
import { describe, expect, it } from 'vitest';
import { homeOrderState, trackingState } from './orderStates';

describe('order states', () => {
  // 6 comes as text and as a number because both functions compare the status as a string. A null
  // home text means that `homeOrderState` returns null, not an empty state.
  it.each([
    ['6', 'Recibido', 'lightgrey', 'Aun no ha sido leido', ''],
    [6, 'Recibido', 'lightgrey', 'Aun no ha sido leido', ''],
    ['7', 'En proceso', 'lightskyblue', 'Recibido y leido', 'darkgreen'],
    ['8', 'Finalizada', 'lightgreen', 'Recibido y leido', 'darkgreen'],
    ['5', 'Solicitud recibida', 'lightgrey', null, null],
    ['', 'Solicitud recibida', 'lightgrey', null, null],
    [undefined, 'Solicitud recibida', 'lightgrey', null, null],
  ])('status %j', (status, tracking, trackingColour, home, homeColour) => {
    expect(trackingState(status)).toEqual({ text: tracking, colour: trackingColour });
    expect(homeOrderState(status)).toEqual(home === null ? null : { text: home, colour: homeColour });
  });
});
