// A position in degrees, minutes and seconds.

/** 14.095 → "14° 5' 42.0\" N"; `positive`/`negative` name the hemisphere. */
export function dec2dms(degrees: number, positive: string, negative: string): string {
  const hemisphere = degrees < 0 ? negative : positive;
  let tenths = Math.round(Math.abs(degrees) * 36000);
  const whole = Math.floor(tenths / 36000);
  tenths -= whole * 36000;
  const minutes = Math.floor(tenths / 600);
  const seconds = (tenths - minutes * 600) / 10;
  return `${whole}° ${minutes}' ${seconds.toFixed(1)}" ${hemisphere}`;
}

/** Both coordinates: "14° 5' 42.0\" N, 87° 11' 6.0\" W". */
export function positionDms(lat: number, lng: number): string {
  return `${dec2dms(lat, 'N', 'S')}, ${dec2dms(lng, 'E', 'W')}`;
}

/** "(14.095000, -87.185000)": each coordinate with 6 decimals. */
export function sixDecimals(lat: number, lng: number): string {
  return `(${lat.toFixed(6)}, ${lng.toFixed(6)})`;
}
