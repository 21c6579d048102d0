// A position fix and the service that gives one, in the device form and the web form alike.
export interface Fix {
  lat: number;
  lng: number;
  /** Metres. */
  accuracy: number;
}

export interface Geolocation {
  /** False while the device's location service is off; rejects only when the check itself fails. */
  locationEnabled(): Promise<boolean>;
  /** One fix; rejects when refused, unavailable or not there within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<Fix>;
}
