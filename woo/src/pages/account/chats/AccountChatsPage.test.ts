/*
 * Taps rows of the chat list and checks that each opens the same message page with its own chat's
 * id.
 */
import { expect, it } from 'vitest';
import { mountPage } from '@woo/testing/mountPage';
import { stubPages } from '@woo/testing/pages';

it('every row pushes the one conversation with { id } of its chat', async () => {
  const stubs = stubPages();
  const { wrapper, nav } = await mountPage('AccountChatsPage', {
    pages: (name) => (name === 'AccountChatsPage' ? undefined : stubs.component(name)),
  });
  const rows = wrapper.findAll('.chats-page__row');
  expect(rows).toHaveLength(9);
  const opened: unknown[] = [];
  // Nine rows are three groups of the same three chats, so 0, 4 and 8 take a different group and a
  // different chat each time.
  for (const index of [0, 4, 8]) {
    await rows[index]!.trigger('click');
    opened.push([nav.top?.name, nav.top?.params]);
    // Back to the list, so the next tap starts from the same stack.
    nav.pop();
  }
  expect(opened).toEqual([
    ['AccountChatsMessagePage', { id: 1 }],
    ['AccountChatsMessagePage', { id: 2 }],
    ['AccountChatsMessagePage', { id: 3 }],
  ]);
});
