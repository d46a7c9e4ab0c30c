/*
 * Defines the trigger, success and failure actions of the day and month income requests: the
 * income effects answer a trigger with one of its two outcomes, and the reducer stores the
 * summaries of the successes.
 */
import { defineAction } from '../../core/action';
import type { IncomeSummaryRecord } from './types';

export const GetDateIncome = defineAction('GET_DATE_INCOME');
export const GetDateIncomeSuccess = defineAction<IncomeSummaryRecord | undefined>('GET_DATE_INCOME_SUCCESS');
export const GetDateIncomeFailed = defineAction<unknown>('GET_DATE_INCOME_FAILED');
export const GetMonthIncome = defineAction('GET_MONTH_INCOME');
export const GetMonthIncomeSuccess = defineAction<IncomeSummaryRecord | undefined>('GET_MONTH_INCOME_SUCCESS');
export const GetMonthIncomeFailed = defineAction<unknown>('GET_MONTH_INCOME_FAILED');
