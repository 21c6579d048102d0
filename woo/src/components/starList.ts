// The stars of a rating: full while at least one point is left, a half star for any fraction
// above 0, empty stars after.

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
