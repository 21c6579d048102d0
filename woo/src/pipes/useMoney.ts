// `money` for a page: built over the shared settings store when the page is built.
import { getProvider } from '../app/providers';
import { createMoney, type Money } from './money';

export function useMoney(): Money {
  return createMoney(getProvider('SettingsProvider'));
}
