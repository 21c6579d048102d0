// The short date and time of US English: month/day/two-digit year, hour:minutes and AM or PM.
import { moment, type DateInput } from './moment';

const SHORT_DATE = 'M/D/YY, h:mm A';

export function shortDate(date: DateInput): string {
  return moment(date, SHORT_DATE);
}
