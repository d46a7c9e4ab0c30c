// Reading of the ward time slots and the week grid, shared by the work-period grid and the calendar.
import type { ScheduleCellRecord, WorkPeriodRegistrationRecord } from './types';

export interface TimeSlot {
  name?: string;
  fromTime?: string;
  toTime?: string;
}

/** The time slots of the ward metadata; anything else counts as none. */
export function timeSlotsOf(wards: unknown): TimeSlot[] {
  const slots = (wards as { timeSlots?: unknown } | null | undefined)?.timeSlots;
  return Array.isArray(slots) ? slots.map((s) => (s && typeof s === 'object' ? (s as TimeSlot) : {})) : [];
}

const hourOf = (time: unknown) => (typeof time === 'string' ? time.split(':')[0] : '');

/** "(08-12h)" for a slot from 08:00 to 12:00. */
export const slotHours = (slot: TimeSlot) => `(${hourOf(slot.fromTime)}-${hourOf(slot.toTime)}h)`;

/** The weekday key of grid row r (Monday first): "1" to "6", then "0" for Sunday. */
export const dayKey = (row: number) => String((row + 1) % 7);

/** The ticked periods of each row under its weekday key; every day is sent, empty or not. */
export function registrationOf(outletId: number, schedule: readonly (readonly ScheduleCellRecord[])[]): WorkPeriodRegistrationRecord {
  const timeSlots: Record<string, number[]> = {};
  for (let row = 0; row < 7; row += 1) {
    const cells = Array.isArray(schedule[row]) ? schedule[row] : [];
    timeSlots[dayKey(row)] = cells.filter((cell) => cell?.outletId === true).map((cell) => cell.period);
  }
  return { outletId, timeSlots };
}
