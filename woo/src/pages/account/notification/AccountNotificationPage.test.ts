/*
 * Checks the notification inbox against an in-memory store whose `notif` key holds the list. A
 * mount helper seeds that key, and the tests compare the rows on the page with what stays stored.
 * Dialogs are faked, so a tapped record is read back as plain data.
 */
import { expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeDialogs } from '@platform/testing/dialogs';
import { memoryRecordStore, orderedByKey } from '@platform/recordStore';
import { mountPage } from '@woo/testing/mountPage';

async function mountInbox(stored: unknown) {
  // `undefined` leaves the key out altogether, which is not the same as storing an empty list.
  const records = memoryRecordStore(stored === undefined ? {} : { notif: stored });
  const dialogs = fakeDialogs();
  const page = await mountPage('AccountNotificationPage', { providers: { store: orderedByKey(records), dialogs } });
  const titles = () => page.wrapper.findAll('.inbox-page__row .van-cell__title > span').map((title) => title.text());
  return { ...page, records, dialogs, titles };
}

const A = { id: 1, title: 'Oferta', body: '2x1 hoy', img: '/img/a.png' };
/**
 * The tags must stay literal: a title rendered as HTML would read back as plain "Envío" and fail
 * the comparison.
 */
const B = { id: 2, title: '<b>Envío</b>', body: 'Llega mañana' };

it('the empty view while the store holds nothing', async () => {
  const { wrapper } = await mountInbox(undefined);
  expect(wrapper.find('.empty-state').text()).toBe('EMPTY_NOTIF');
  expect(wrapper.findAll('.inbox-page__row')).toHaveLength(0);
});

it('one row per record, a picture only where it has one; entries that are no records are left out and left stored', async () => {
  const stored = [A, null, 'x', B];
  const { wrapper, titles, records } = await mountInbox(stored);
  expect(titles()).toEqual(['Oferta', '<b>Envío</b>']);
  expect(wrapper.findAll('.inbox-page__row').map((row) => row.find('img').exists())).toEqual([true, false]);
  expect(records.entries().notif).toEqual(stored);
});

it('a tap shows the record as text with "OK"', async () => {
  const { wrapper, dialogs } = await mountInbox([B]);
  await wrapper.find('.inbox-page__row .van-cell').trigger('click');
  expect(dialogs.shown).toEqual([{ kind: 'alert', text: 'Llega mañana', title: '<b>Envío</b>', button: 'OK' }]);
});

it('REMOVE takes the first record with that id, at once; the last one leaves the empty view and an empty stored list', async () => {
  const twin = { ...A, title: 'Gemela' };
  const { wrapper, titles, records } = await mountInbox([A, twin, B]);
  // The click is on the twin's row, yet A goes: both have id 1 and the first match is taken.
  await wrapper.findAll('.inbox-page__remove')[1]!.trigger('click');
  expect(titles()).toEqual(['Gemela', '<b>Envío</b>']);
  // The button is looked up again on each pass, since the row clicked before is gone.
  for (let left = 2; left > 0; left -= 1) await wrapper.find('.inbox-page__remove').trigger('click');
  await flushPromises();
  expect(wrapper.find('.empty-state').exists()).toBe(true);
  expect(records.entries().notif).toEqual([]);
});
