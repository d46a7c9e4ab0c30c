import dayjs from 'dayjs';
import { convertMoney } from '../../core/utils/country';

/** Two decimals and "km"; a distance that is absent, 0 or no number shows "0km". */
export function distanceText(value: unknown): string {
  const km = Number(value);
  if (value === null || value === undefined || !Number.isFinite(km) || km === 0) return '0km';
  return `${km.toFixed(2)}km`;
}

/** Money in the selected country's format; a missing amount counts as 0, never "NaN". */
export function moneyText(value: unknown): string {
  const amount = Number(value);
  return convertMoney(value === null || value === undefined || !Number.isFinite(amount) ? 0 : amount);
}

/** A count as the server sent it; blank when it sent none. */
export function countText(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';
}

/** "DD/MM/YYYY HH:mm" in local time; blank for a route that has no usable completion time. */
export function completedText(value: unknown): string {
  let date: dayjs.Dayjs | null = null;
  if (typeof value === 'number') date = dayjs(value);
  // Some servers send the milliseconds as text.
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) date = dayjs(Number(value.trim()));
  else if (typeof value === 'string' && value.trim() !== '') date = dayjs(value);
  return date && date.isValid() ? date.format('DD/MM/YYYY HH:mm') : '';
}
