import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import FaIcon from './FaIconComponent.vue';
import { isFixedWidth } from './faIconClasses';

const classesOf = (props: Record<string, unknown>) => mount(FaIcon, { props }).classes();

describe('fa-icon', () => {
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
});
