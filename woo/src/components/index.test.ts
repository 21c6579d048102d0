/*
 * Installs SharedModule as a plugin and mounts a template that uses its two components and its
 * directive by tag name, so a missing registration shows up as missing output.
 */
import '@platform/testing/settle';
import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITEM_CLASS } from '../directives/animateItemSliding';
import { SharedModule } from '.';

// Faked before the mount, because the directive starts its timer when the row is mounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SharedModule', () => {
  it('gives every page <fa-icon>, <ion-rating> and v-animate-item-sliding', async () => {
    const page = mount(
      {
        template: `<div>
          <fa-icon name="heart" size="lg" />
          <ion-rating value="2.5" :num-stars="3" />
          <div class="row" v-animate-item-sliding="true"><div class="item">line</div></div>
        </div>`,
      },
      { global: { plugins: [SharedModule] } },
    );
    expect(page.find('i.fa-heart').classes()).toEqual(['fa', 'fa-heart', 'fa-lg']);
    // 2.5 loses one point per star: 2.5 and 1.5 give full stars, 0.5 a half.
    expect(page.findAll('.ion-rating svg').map((star) => star.attributes('data-star'))).toEqual(['star', 'star', 'star-half-o']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.find('.item').classes()).toContain(ITEM_CLASS);
  });
});
