// The places the demo's map search knows, and those no road reaches.
export interface DemoPlace {
  name: string;
  /** The label as the search gives it. */
  label: string;
  /** Its town, the search's `address.city`. */
  town?: string;
  lat: number;
  lon: number;
  country: string;
  /** No road reaches it: a route there answers "NoRoute". */
  noRoad?: boolean;
}

export const DEMO_PLACES: readonly DemoPlace[] = [
  {
    name: 'Plaza Comercial Sur',
    label: 'Plaza Comercial Sur, Tegucigalpa',
    town: 'Tegucigalpa',
    lat: 14.0755,
    lon: -87.1915,
    country: 'hn',
  },
  { name: 'Aeropuerto', label: 'Aeropuerto, Tegucigalpa', town: 'Tegucigalpa', lat: 14.0609, lon: -87.2172, country: 'hn' },
  { name: 'Estadio', label: 'Estadio, Tegucigalpa', town: 'Tegucigalpa', lat: 14.0998, lon: -87.2031, country: 'hn' },
  { name: 'Colonia Palmira', label: 'Colonia Palmira, Tegucigalpa', town: 'Tegucigalpa', lat: 14.0951, lon: -87.1897, country: 'hn' },
  { name: 'Isla Lejana', label: 'Isla Lejana', lat: 17.4, lon: -83.9333, country: 'hn', noRoad: true },
];
