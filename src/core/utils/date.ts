import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DEFAULT_DATE_FORMAT = 'hh:mm a DD/MM/YYYY';

/** A date (milliseconds, or a text in `inputFormat`) in local time, written in `outputFormat`. */
export function formatDate(
  date: unknown,
  outputFormat: string = DEFAULT_DATE_FORMAT,
  inputFormat: string = DEFAULT_DATE_FORMAT,
): string {
  if (typeof date === 'number') return dayjs(date).format(outputFormat);
  if (typeof date === 'string') return dayjs(date, inputFormat).format(outputFormat);
  throw new Error('Error: Type of `date` must be string or number');
}

/** Local day/month/year hour:minute, without leading zeros. */
export function formatDateMS(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} ${d.getHours()}:${d.getMinutes()}`;
}
