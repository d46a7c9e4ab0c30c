import dayjs from 'dayjs';

/** Dates arrive as milliseconds, as a number or as text; anything else is no time. */
export function chatTime(value: unknown): number | null {
  const ms = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(ms) ? null : ms;
}

/** "HH:mm" for a time of today, "DD/MM/YYYY" otherwise; empty when there is no time. */
export function listTime(value: unknown, now: number = Date.now()): string {
  const ms = chatTime(value);
  if (ms === null) return '';
  const day = dayjs(ms);
  return day.isSame(dayjs(now), 'day') ? day.format('HH:mm') : day.format('DD/MM/YYYY');
}

/** Only web and inline pictures are drawn; anything else is no picture. */
export function safePicture(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return /^https?:\/\//i.test(value) || /^data:image\//i.test(value) ? value : null;
}
