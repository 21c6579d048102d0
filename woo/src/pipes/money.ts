// `money`: an amount in the shop's currency, by the English conventions whatever the interface
// language: "$1,234.50"; a currency without an English symbol shows its code ("HNL 1,234.50").
import type { Numeric, SettingsRecord, ShopSettings } from '../providers/types';

export type MoneySettings = Pick<ShopSettings, 'currency' | 'number_of_decimals'>;

/** What the pipe reads of the settings store. */
export interface MoneySettingsSource {
  readonly all: Pick<SettingsRecord, 'settings'>;
  load(): Promise<unknown>;
}

export type Money = (amount: Numeric | null | undefined, settings?: MoneySettings) => string;

const LOCALE = 'en';

function decimals(settings: Partial<MoneySettings> | undefined): number | undefined {
  const d = Number(settings?.number_of_decimals);
  return settings?.number_of_decimals !== undefined && Number.isInteger(d) && d >= 0 && d <= 20 ? d : undefined;
}

function isCurrencyCode(code: unknown): code is string {
  return typeof code === 'string' && /^[A-Za-z]{3}$/.test(code);
}

const formats = new Map<string, Intl.NumberFormat>();

/** One formatter per set of options: building one costs far more than formatting with it. */
function numberFormat(options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = JSON.stringify(options);
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALE, options);
    formats.set(key, format);
  }
  return format;
}

/**
 * The amount with exactly `number_of_decimals` decimals (the currency's own when absent) and the
 * currency's symbol. Before the shop's settings are known: the plain amount with its digits grouped.
 */
export function formatMoney(amount: Numeric | null | undefined, settings: Partial<MoneySettings> | undefined): string {
  if (amount === undefined || amount === null || amount === '') return '';
  const value = Number(amount);
  if (!Number.isFinite(value)) return '';
  const d = decimals(settings);
  const digits = d === undefined ? {} : { minimumFractionDigits: d, maximumFractionDigits: d };
  const currency = settings?.currency;
  if (!isCurrencyCode(currency)) {
    return numberFormat({ minimumFractionDigits: d ?? 2, maximumFractionDigits: d ?? 2 }).format(value);
  }
  return numberFormat({ style: 'currency', currency, currencyDisplay: 'symbol', ...digits }).format(value);
}

/** The pipe over the settings store: its current record at each formatting, unless settings are given. */
export function createMoney(source: MoneySettingsSource): Money {
  void source.load();
  return (amount, settings) => formatMoney(amount, settings ?? source.all.settings);
}
