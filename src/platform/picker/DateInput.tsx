/*
 * Turns a Date into the text of a browser date, time or datetime-local input and back, both in
 * local time. The rendered input is controlled: its text is derived from `value`, an edit is
 * parsed against that same `value`, and `onChange` fires only when the text can be read.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

export type DateInputMode = 'date' | 'time' | 'datetime';

const INPUT_TYPE: Record<DateInputMode, string> = { date: 'date', time: 'time', datetime: 'datetime-local' };

const pad = (n: number) => String(n).padStart(2, '0');

/** The input's text of a moment, in local time. */
export function dateInputValue(date: Date, mode: DateInputMode): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

/** The moment an input's text stands for, on the day of `base` for a bare time; null when unreadable. */
export function parseDateInput(text: string, mode: DateInputMode, base: Date): Date | null {
  if (mode === 'time') {
    // With a base of 5 March 09:12:40, "14:30" gives 5 March 14:30:00. The pattern is open at its
    // end, so seconds in the text are accepted and dropped.
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    const next = new Date(base);
    next.setHours(Number(match[1]), Number(match[2]), 0, 0);
    return next;
  }
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi] = match;
  // A bare date keeps the time of day of `base`; a datetime brings its own, set below.
  const next = mode === 'date' ? new Date(base) : new Date(0);
  // Set in one call: from 31 January to 5 February, changing the month alone first would roll over
  // into March.
  next.setFullYear(Number(y), Number(mo) - 1, Number(d));
  if (mode === 'datetime') next.setHours(Number(h ?? 0), Number(mi ?? 0), 0, 0);
  return Number.isNaN(next.getTime()) ? null : next;
}

export interface DateInputProps {
  mode: DateInputMode;
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (date: Date) => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The browser's own date and time control. */
export function DateInput({ mode, value, minimumDate, maximumDate, onChange, label, style, testID }: DateInputProps) {
  return unstable_createElement('input', {
    type: INPUT_TYPE[mode],
    value: dateInputValue(value, mode),
    min: minimumDate && mode !== 'time' ? dateInputValue(minimumDate, mode) : undefined,
    max: maximumDate && mode !== 'time' ? dateInputValue(maximumDate, mode) : undefined,
    'aria-label': label,
    'data-testid': testID,
    onChange: (event: { target: { value: string } }) => {
      // A cleared input parses to null, so the caller keeps its last value.
      const next = parseDateInput(event.target.value, mode, value);
      if (next) onChange(next);
    },
    style: [{ fontSize: 16, padding: 8, borderWidth: 1, borderColor: '#D3DCE6', borderRadius: 5 }, style],
  });
}
