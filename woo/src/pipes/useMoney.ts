// `money` for a page: built over the shared settings store when the page is built; for a component
// drawn many times over, one shared per store.
import { getProvider } from '../app/providers';
import { createMoney, type Money } from './money';

export function useMoney(): Money {
  return createMoney(getProvider('SettingsProvider'));
}

const shared = new WeakMap<object, Money>();

/** The same pipe for a component drawn many times over (a card, a row): one per settings store. */
export function useSharedMoney(): Money {
  const source = getProvider('SettingsProvider');
  let money = shared.get(source);
  if (!money) {
    money = createMoney(source);
    shared.set(source, money);
  }
  return money;
}
