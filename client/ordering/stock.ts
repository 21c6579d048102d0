// The stock band of a plate: its message and colour.
import type { PortalRow } from '../runState';

export interface StockRecord {
  quantity: number;
  message: string;
  color_message: string;
}

/** The stored `stock_order` "0" or "" skips the stock query; an absent key does not. */
export function skipsStock(stockOrder: string | null): boolean {
  return stockOrder === '0' || stockOrder === '';
}

/** -1 stands for the sum of the whole parts of the options' stocks. */
export function plateStock(menuStock: unknown, options: readonly PortalRow[]): number {
  const stock = Number(menuStock);
  if (stock !== -1) return stock;
  return options.reduce((sum, row) => {
    const whole = Math.trunc(Number(row.option_stock));
    return Number.isFinite(whole) ? sum + whole : sum;
  }, 0);
}

const AVAILABLE: StockRecord = { quantity: 9999, message: 'Disponible.', color_message: 'lightgreen' };

/** The first band that holds N; 50 and above, -1 and a value that is not a number are "Disponible.". */
export function stockBand(n: number): StockRecord {
  const band = (message: string, color_message: string): StockRecord => ({ quantity: n, message, color_message });
  if (n === 0 || n < -1) return band('No hay disponibles.', 'red');
  if (n > 0 && n < 5) return band(`¡Cómpralo! ¡Solo queda ${n} disponble!`, 'red');
  if (n > 4 && n < 11) return band(`Solo quedan ${n} disponibles en stock.`, 'orange');
  if (n > 10 && n < 21) return band(`Solo quedan ${n} disponibles en stock.`, 'yellow');
  if (n > 20 && n < 50) return band(`Quedan ${n} disponibles en stock.`, 'green');
  return { ...AVAILABLE };
}
