/*
 * Builds one effect per income summary and joins them into a single epic. A trigger leads to a GET
 * that differs just in its type parameter, and the reply or error becomes a success or failure
 * action.
 */
import { combineEpics } from 'redux-observable';
import type { ActionDefinition } from '../../core/action';
import { alertKeys, callEffect, isStatus200 } from '../../core/effectKit';
import type { AppEpic } from '../../core/epic';
import { GetDateIncome, GetDateIncomeFailed, GetDateIncomeSuccess, GetMonthIncome, GetMonthIncomeFailed, GetMonthIncomeSuccess } from './actions';
import type { IncomeSummaryRecord } from './types';

function incomeEffect(
  trigger: ActionDefinition<void>,
  type: 'DATE' | 'MONTH',
  success: ActionDefinition<IncomeSummaryRecord | undefined>,
  failed: ActionDefinition<unknown>,
): AppEpic {
  return callEffect({
    trigger,
    request: () => ({ method: 'GET', url: 'me/outlet/income.html', param: { type } }),
    isSuccess: isStatus200,
    // A 200 reply without a result still counts as a success and carries undefined, which the
    // screen shows as its empty view.
    onSuccess: (reply) => [success.get(reply?.result as IncomeSummaryRecord | undefined)],
    // Runs for a reply that fails the status check; there is no error to pass on, so the payload
    // stays undefined.
    onRefused: () => {
      alertKeys('notify:notification', 'notify:nocticeFailed');
      return [failed.get()];
    },
    onError: (error) => {
      alertKeys('notify:notification', 'notify:nocticeFailed');
      return [failed.get(error)];
    },
  });
}

export const incomeEpics: AppEpic = combineEpics(
  incomeEffect(GetDateIncome, 'DATE', GetDateIncomeSuccess, GetDateIncomeFailed),
  incomeEffect(GetMonthIncome, 'MONTH', GetMonthIncomeSuccess, GetMonthIncomeFailed),
);
