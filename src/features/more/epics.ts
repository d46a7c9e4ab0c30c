import { combineEpics } from 'redux-observable';
import type { AppEpic } from '../../core/epic';
import { callEffect, isStatus200 } from '../../core/effectKit';
import { GetCalendar, GetCalendarFailed, GetCalendarSuccess } from './actions';

// A failed load stays silent: the calendar shows its empty view or the last calendar.
const getCalendar = callEffect({
  trigger: GetCalendar,
  overlay: true,
  request: () => ({ url: 'me/outlet/get-delivery-calendar.html', method: 'GET' }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetCalendarSuccess.get(reply ?? {})],
  onRefused: () => [GetCalendarFailed.get()],
  onError: (error) => [GetCalendarFailed.get(error)],
});

export const moreEpics: AppEpic = combineEpics(getCalendar);
