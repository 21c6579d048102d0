import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import FaIcon from './FaIconComponent.vue';
import { isFixedWidth, loadFaStylesheet } from './faIconClasses';

vi.mock('./faIconClasses', async (original) => ({
  ...(await original<typeof import('./faIconClasses')>()),
  loadFaStylesheet: vi.fn(() => Promise.resolve()),
}));

const classesOf = (props: Record<string, unknown>) => mount(FaIcon, { props }).classes();

describe('fa-icon', () => {
  beforeEach(() => vi.mocked(loadFaStylesheet).mockClear());

  it.each([
    [{ name: 'star' }, ['fa', 'fa-star']],
    [{ name: 'star-half-o', size: '2x' }, ['fa', 'fa-star-half-o', 'fa-2x']],
    [{}, ['fa']],
    [{ name: 'heart', fixedWidth: true }, ['fa', 'fa-heart', 'fa-fw']],
  ])('%j has the classes %j', (props, classes) => {
    expect(classesOf(props)).toEqual(classes);
  });

  it('swaps the old name and size classes for the new ones', async () => {
    const icon = mount(FaIcon, { props: { name: 'star', size: 'lg' } });
    await icon.setProps({ name: 'star-o', size: '3x' });
    expect(icon.classes()).toEqual(['fa', 'fa-star-o', 'fa-3x']);
    await icon.setProps({ fixedWidth: 'on' });
    expect(icon.classes()).toContain('fa-fw');
    await icon.setProps({ fixedWidth: 'off' });
    expect(icon.classes()).not.toContain('fa-fw');
  });

  it('the fixed-width attribute written without a value is fixed width', () => {
    const icon = mount({ components: { FaIcon }, template: '<FaIcon name="star" fixed-width />' });
    expect(icon.find('i').classes()).toContain('fa-fw');
  });

  it.each([
    [true, true],
    ['', true],
    ['true', true],
    [' TRUE ', true],
    ['on', true],
    ['On', true],
    [false, false],
    ['false', false],
    ['off', false],
    ['yes', false],
    [undefined, false],
  ])('fixed width %j: %s', (value, fixed) => {
    expect(isFixedWidth(value)).toBe(fixed);
  });

  it('an inline glyph is drawn as SVG at its size, without the font: the font loads for the first other name', async () => {
    const icon = mount(FaIcon, { props: { name: 'bell-slash', size: '3x' } });
    const svg = icon.find('svg');
    expect(svg.attributes()).toMatchObject({ 'data-icon': 'bell-slash', viewBox: '0 -1536 2048 1792', height: '1em' });
    expect(svg.classes()).toEqual(['fa-glyph', 'fa-glyph--3x']);
    expect(svg.find('path').attributes('d')).toMatch(/^M/);
    expect(loadFaStylesheet).not.toHaveBeenCalled();
    await icon.setProps({ name: 'envelope' });
    expect(icon.find('i').classes()).toEqual(['fa', 'fa-envelope', 'fa-3x']);
    expect(loadFaStylesheet).toHaveBeenCalledTimes(1);
  });
});
