/*
 * Covers the star rating on two levels: starList, which turns a star count and a value into glyph
 * names, and the mounted component, which draws those names as SVG. The component tests read the
 * names back from the drawn stars, so both levels are compared in the same terms. The last tests
 * settle when the drawing changes: on a click while the rating is not read-only, but not on a new
 * value alone.
 */
import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import * as faIcon from './faIconClasses';
import IonRating from './IonRating.vue';
import { STAR_LEFT_HALF_PATH, STAR_PATH, starList } from './starList';

const glyphs = (rating: ReturnType<typeof mount>) => rating.findAll('svg').map((star) => star.attributes('data-star'));

describe('star list', () => {
  // A half star does not need a fraction of .5: 3.1 gives the same three full, one half and one
  // empty star as 3.5. Values outside the range are held to it (7 fills all five, -1 none),
  // numeric text counts as its number, and other text or NaN counts as 0.
  it.each([
    [0, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    [5, ['star', 'star', 'star', 'star', 'star']],
    ['4.50', ['star', 'star', 'star', 'star', 'star-half-o']],
    [3.1, ['star', 'star', 'star', 'star-half-o', 'star-o']],
    [3.5, ['star', 'star', 'star', 'star-half-o', 'star-o']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [-1, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    ['not a number', ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    [Number.NaN, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
  ])('value %j over 5 stars: %j', (value, stars) => {
    expect(starList(5, value)).toEqual(stars);
  });

  it('has numStars stars', () => {
    expect(starList(3, 2)).toEqual(['star', 'star', 'star-o']);
    expect(starList(0, 2)).toEqual([]);
  });
});

describe('IonRating', () => {
  it('five full stars by default', () => {
    expect(glyphs(mount(IonRating))).toEqual(['star', 'star', 'star', 'star', 'star']);
  });

  it('draws a full, a half and an empty star as shapes, without the icon font', () => {
    const fontLoads = vi.spyOn(faIcon, 'loadFaStylesheet');
    const rating = mount(IonRating, { props: { value: 1.5, numStars: 3 } });
    // Each star becomes a list of shape and fill pairs. A path without a fill attribute is noted
    // as 'filled', which tells solid shapes from outlines with fill "none".
    const shapes = rating
      .findAll('svg')
      .map((star) => star.findAll('path').map((path) => [path.attributes('d'), path.attributes('fill') ?? 'filled']));
    // 1.5 over three stars: one full, one half, one empty. The half star takes two paths, the
    // solid left half and then the outline of the whole star.
    expect(shapes).toEqual([
      [[STAR_PATH, 'filled']],
      [
        [STAR_LEFT_HALF_PATH, 'filled'],
        [STAR_PATH, 'none'],
      ],
      [[STAR_PATH, 'none']],
    ]);
    expect(rating.find('i.fa').exists()).toBe(false);
    expect(fontLoads).not.toHaveBeenCalled();
  });

  it('the shop rating as numeric text', () => {
    expect(glyphs(mount(IonRating, { props: { value: '4.50' } }))).toEqual(['star', 'star', 'star', 'star', 'star-half-o']);
  });

  it('ignores clicks while read-only', async () => {
    // readOnly is not passed, so this also shows that a rating is read-only by default.
    const rating = mount(IonRating, { props: { value: 2 } });
    await rating.findAll('.ion-rating__star')[3]?.trigger('click');
    expect(rating.emitted('clicked')).toBeUndefined();
    expect(glyphs(rating)).toEqual(['star', 'star', 'star-o', 'star-o', 'star-o']);
  });

  it('a click sets the value to the star position + 1, redraws and emits it', async () => {
    const rating = mount(IonRating, { props: { value: 2, readOnly: false, numStars: 4 } });
    // Index 2 is the third star, so the value goes from 2 to 2 + 1 = 3.
    await rating.findAll('.ion-rating__star')[2]?.trigger('click');
    // One inner list per event, holding its arguments: the click emitted once, with 3.
    expect(rating.emitted('clicked')).toEqual([[3]]);
    expect(glyphs(rating)).toEqual(['star', 'star', 'star', 'star-o']);
  });

  it('a later change of the value alone does not redraw the stars', async () => {
    const rating = mount(IonRating, { props: { value: 1 } });
    await rating.setProps({ value: 4 });
    // Still the single star drawn for the value 1 at mounting.
    expect(glyphs(rating)).toEqual(['star', 'star-o', 'star-o', 'star-o', 'star-o']);
  });
});
