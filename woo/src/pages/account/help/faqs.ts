// The help page's questions: four placeholder entries, each opened and closed on its own.
export interface FaqEntry {
  id: number;
  title: string;
  answer: string;
  open?: boolean;
}

const QUESTION = 'How do I place and follow an order?';
const ANSWER =
  'Choose your products, add them to the cart and go to the checkout. Once the order is placed, the shop ' +
  'confirms it and you can see it in your orders.';

export function faqEntries(): FaqEntry[] {
  return [1, 2, 3, 4].map((id) => ({ id, title: QUESTION, answer: ANSWER }));
}

/** Flips the entry's `open`; the others stay as they are. */
export function toggleSection(faqs: FaqEntry[], i: number): void {
  const entry = faqs[i];
  if (entry) entry.open = !entry.open;
}
