// The display pipes.
export { createMoney, formatMoney, type Money, type MoneySettings } from './money';
export { discount } from './discount';
export { moment } from './moment';
