// A typed event bus between screens.
import mitt, { type Emitter } from 'mitt';

export function createBus<Events extends Record<string, unknown>>(): Emitter<Events> {
  return mitt<Events>();
}
