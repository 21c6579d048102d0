// `moment`: a date as relative time ("ago") or by a pattern, in English (United States).
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);
dayjs.extend(customParseFormat);

export type DateInput = Date | string | number | null | undefined;

const LOCALE = 'en';

/** The date in English (United States), or nothing when there is no date or it is no valid date. */
function usDate(date: DateInput): Dayjs | undefined {
  if (date === undefined || date === null || date === '') return undefined;
  const parsed = dayjs(date).locale(LOCALE);
  return parsed.isValid() ? parsed : undefined;
}

/** "ago": the time from the date to now; another pattern: the date by that pattern; none: ISO 8601 with offset. */
export function moment(date: DateInput, pattern: string | null = ''): string {
  const day = usDate(date);
  if (!day) return '';
  const format = pattern ?? '';
  if (format === 'ago') return day.fromNow();
  return day.format(format === '' ? undefined : format);
}
