import dayjs from 'dayjs';
import type { Action } from '../../core/action';
import { SignOut } from '../../core/actions';
import { asList } from '../home/paging';
import type { CalendarEntryRecord } from '../home/types';
import { GetCalendarDates, GetCalendarSuccess } from './actions';

export interface MoreState {
  /** Seven day rows, Monday first; empty until the first calendar arrives. */
  calendar: CalendarEntryRecord[][];
  /** Store ids in order of first appearance (Monday first); a store's place picks its colour. */
  registeredStoresList: number[];
  /** Short dates ("DD/MM") of the current week, Monday first. */
  weekDatesList: string[];
}

export const WEEK_DATE_FORMAT = 'DD/MM';

export function weekDates(today: dayjs.Dayjs = dayjs()): string[] {
  const monday = today.startOf('day').subtract((today.day() + 6) % 7, 'day');
  return Array.from({ length: 7 }, (_, i) => monday.add(i, 'day').format(WEEK_DATE_FORMAT));
}

/** Row i (Monday first) holds the entries under weekday key (i + 1) mod 7; "0" is Sunday. */
export function calendarRows(data: unknown): CalendarEntryRecord[][] {
  const days = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return Array.from({ length: 7 }, (_, i) =>
    asList<CalendarEntryRecord | null>(days[String((i + 1) % 7)]).filter((e): e is CalendarEntryRecord => !!e && typeof e === 'object'),
  );
}

export function registeredStores(calendar: CalendarEntryRecord[][]): number[] {
  const ids: number[] = [];
  for (const row of calendar) for (const entry of row) if (!ids.includes(entry.outletId)) ids.push(entry.outletId);
  return ids;
}

export const createMoreState = (): MoreState => ({ calendar: [], registeredStoresList: [], weekDatesList: weekDates() });

export function moreReducer(state: MoreState = createMoreState(), action: Action): MoreState {
  switch (action.type) {
    case SignOut.type:
      return createMoreState();
    case GetCalendarSuccess.type: {
      const calendar = calendarRows(action.payload?.data);
      return { ...state, calendar, registeredStoresList: registeredStores(calendar) };
    }
    case GetCalendarDates.type:
      return { ...state, weekDatesList: weekDates() };
    // A failed load keeps the calendar last shown.
    default:
      return state;
  }
}
