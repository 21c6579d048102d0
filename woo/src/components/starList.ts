// The stars of a rating: full while at least one point is left, a half star for any fraction
// above 0, empty stars after; and their outlines, drawn without the icon font.

export type StarName = 'star' | 'star-half-o' | 'star-o';

export function starList(numStars: number, value: number | string): StarName[] {
  const count = Number.isInteger(numStars) && numStars > 0 ? numStars : 0;
  let left = Number(value);
  const stars: StarName[] = [];
  for (let i = 0; i < count; i += 1) {
    if (left >= 1) stars.push('star');
    else if (left > 0) stars.push('star-half-o');
    else stars.push('star-o');
    left -= 1;
  }
  return stars;
}

/** The ten corners of a five-pointed star in a 24 × 24 box, clockwise from the top point. */
const corners = Array.from({ length: 10 }, (_, i) => {
  const angle = ((i * 36 - 90) * Math.PI) / 180;
  const radius = i % 2 === 0 ? 11.5 : 4.6;
  return [12 + radius * Math.cos(angle), 12.6 + radius * Math.sin(angle)] as const;
});

const path = (points: ReadonlyArray<readonly [number, number]>) =>
  `M${points.map(([x, y]) => `${x.toFixed(2)} ${y.toFixed(2)}`).join('L')}Z`;

/** The whole star. */
export const STAR_PATH = path(corners);
/** Its left half: the corners from the bottom inner one to the top point, closed along the middle. */
export const STAR_LEFT_HALF_PATH = path([...corners.slice(5), corners[0]!]);
