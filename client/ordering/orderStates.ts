// The state texts of the orders a device follows.

export interface StateText {
  text: string;
  colour: string;
}

/** The tracking list's state of an order. */
export function trackingState(status: unknown): StateText {
  switch (String(status ?? '')) {
    case '6':
      return { text: 'Recibido', colour: 'lightgrey' };
    case '7':
      return { text: 'En proceso', colour: 'lightskyblue' };
    case '8':
      return { text: 'Finalizada', colour: 'lightgreen' };
    default:
      return { text: 'Solicitud recibida', colour: 'lightgrey' };
  }
}

/** The home-delivery list's state of an order; none for another status. */
export function homeOrderState(status: unknown): StateText | null {
  switch (String(status ?? '')) {
    case '6':
      return { text: 'Aun no ha sido leido', colour: '' };
    case '7':
    case '8':
      return { text: 'Recibido y leido', colour: 'darkgreen' };
    default:
      return null;
  }
}
