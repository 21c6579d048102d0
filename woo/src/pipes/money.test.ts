import { describe, expect, it, vi } from 'vitest';
import { createMoney, formatMoney, type MoneySettings, type MoneySettingsSource } from './money';

const usd: MoneySettings = { currency: 'USD', number_of_decimals: 2 };

describe('formatMoney', () => {
  it.each([
    [1234.5, usd, '$1,234.50'],
    ['1234.5', usd, '$1,234.50'],
    [1234.5, { currency: 'USD', number_of_decimals: 0 }, '$1,235'],
    [1234, { currency: 'USD', number_of_decimals: 0 }, '$1,234'],
    [0, usd, '$0.00'],
    ['0', { currency: 'USD', number_of_decimals: 0 }, '$0'],
    [1234567.891, { currency: 'EUR', number_of_decimals: 2 }, '€1,234,567.89'],
    [500, { currency: 'INR', number_of_decimals: 2 }, '₹500.00'],
    // no English symbol: the code, spaced from the digits as the English data does it
    [1234.5, { currency: 'HNL', number_of_decimals: 2 }, 'HNL\u00a01,234.50'],
    [1.5, { currency: 'USD', number_of_decimals: 3 }, '$1.500'],
  ])('%j with %j gives %s', (amount, settings, text) => {
    expect(formatMoney(amount, settings)).toBe(text);
  });

  // Empty text and null need their own check in `formatMoney`: `Number` turns both into 0, which
  // would show as "$0.00".
  it.each([[''], [null], [undefined], ['abc']])('%j gives no text', (amount) => {
    expect(formatMoney(amount, usd)).toBe('');
  });

  it('a page of prices builds one formatter per currency and decimals, not one per price', () => {
    const Real = Intl.NumberFormat;
    let built = 0;
    vi.spyOn(Intl, 'NumberFormat').mockImplementation(function (...args: ConstructorParameters<typeof Real>) {
      built += 1;
      return new Real(...args);
    } as typeof Real);
    const eur = { currency: 'EUR', number_of_decimals: 1 };
    const texts = Array.from({ length: 50 }, (_, i) => [formatMoney(i, eur), formatMoney(i, { ...eur, number_of_decimals: 3 })]);
    expect(texts[7]).toEqual(['€7.0', '€7.000']);
    expect(built).toBeLessThanOrEqual(2);
  });

  // With no decimals given, the digit options are left out and `Intl` applies the two decimals of
  // USD.
  it('the currency decimals when the shop gives none', () => {
    expect(formatMoney(1234.5, { currency: 'USD' } as MoneySettings)).toBe('$1,234.50');
  });

  // Text such as "L." fails the three-letter test and takes the plain path; `Intl.NumberFormat`
  // would throw a RangeError on it. Missing decimals count as 2 here.
  it.each([
    ['no settings yet', undefined, '1,234.50'],
    ['settings without a currency', { number_of_decimals: 0 } as MoneySettings, '1,235'],
    ['a currency that is no code', { currency: 'L.', number_of_decimals: 2 }, '1,234.50'],
  ])('%s: the amount with its digits grouped, no symbol', (_name, settings, text) => {
    expect(formatMoney(1234.5, settings)).toBe(text);
  });
});

describe('createMoney', () => {
  // `load` fills in nothing, so a test decides itself when the settings appear in `all`.
  function source(settings?: MoneySettings): MoneySettingsSource & { load: ReturnType<typeof vi.fn> } {
    return { all: settings ? { settings } : {}, load: vi.fn(async () => undefined) };
  }

  // The same `money` function changes from "10.00" to "$10.00" because it looks up
  // `source.all.settings` at each call instead of keeping the record it was created with.
  it('asks the store to load when created, and reads its record at each formatting', () => {
    const store = source();
    const money = createMoney(store);
    expect(store.load).toHaveBeenCalledTimes(1);
    expect(money(10)).toBe('10.00');
    store.all.settings = { currency: 'USD', number_of_decimals: 2 };
    expect(money(10)).toBe('$10.00');
    expect(store.load).toHaveBeenCalledTimes(1);
  });

  it('settings given with the amount win over the stored ones', () => {
    const money = createMoney(source(usd));
    expect(money(10, { currency: 'EUR', number_of_decimals: 0 })).toBe('€10');
  });
});
