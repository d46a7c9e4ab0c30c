import { defineAction } from '../../core/action';
import type { ResponseEnvelope } from '../../core/services/types';

// Work calendar
export const GetCalendar = defineAction('GET_CALENDAR');
export const GetCalendarSuccess = defineAction<ResponseEnvelope>('GET_CALENDAR_SUCCESS');
export const GetCalendarFailed = defineAction<unknown>('GET_CALENDAR_FAILED');
/** Recomputes the dates of the current week; no effect answers it. */
export const GetCalendarDates = defineAction('GET_CALENDAR_DATES');
