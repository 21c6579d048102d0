/*
 * Checks the entries as they are built and then after a series of taps, each tap being an index
 * given to toggleSection. Every case builds its own entries, since toggling changes them in place.
 */
import { expect, it } from 'vitest';
import { faqEntries, toggleSection } from './faqs';

it('four closed entries, ids 1 to 4, each a question and its answer', () => {
  const faqs = faqEntries();
  expect(faqs.map((faq) => [faq.id, faq.open, faq.title.endsWith('?'), faq.answer !== ''])).toEqual([
    [1, undefined, true, true],
    [2, undefined, true, true],
    [3, undefined, true, true],
    [4, undefined, true, true],
  ]);
});

it.each([
  ['one tap opens', [0], [true, false, false, false]],
  ['a second tap closes again', [0, 0], [false, false, false, false]],
  ['entries open independently', [0, 1], [true, true, false, false]],
  ['closing one leaves the other open', [0, 1, 0], [false, true, false, false]],
  ['an index past the end changes nothing', [7], [false, false, false, false]],
])('%s', (_case, taps, open) => {
  const faqs = faqEntries();
  for (const i of taps) toggleSection(faqs, i);
  // An untouched entry has no `open` at all; comparing with true counts it as closed. The first
  // tap turns undefined into true.
  expect(faqs.map((faq) => faq.open === true)).toEqual(open);
});
