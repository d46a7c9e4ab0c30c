import { defineAction } from '../../core/action';
import type { ResponseEnvelope } from '../../core/services/types';
import type { DropPointRecord, Identifier } from '../home/types';

type Failure = unknown;

// Only `page` of the list payloads is sent; the history kind is added by the effect.
export const GetTourHistory = defineAction<{ page: number; [field: string]: unknown }>('LOAD_TOUR_HISTORY');
export const GetTourHistorySuccess = defineAction<ResponseEnvelope>('LOAD_TOUR_HISTORY_SUCCESS');
export const GetTourHistoryFailed = defineAction<Failure>('LOAD_TOUR_HISTORY_FAILED');
export const LoadMoreTourHistory = defineAction<{ page: number; [field: string]: unknown }>('LOAD_MORE_TOUR_HISTORY');
export const LoadMoreTourHistorySuccess = defineAction<ResponseEnvelope>('LOAD_MORE_TOUR_HISTORY_SUCCESS');
export const LoadMoreTourHistoryFailed = defineAction<Failure>('LOAD_MORE_TOUR_HISTORY_FAILED');
// Same names as the home detail actions, own type strings: the two never answer each other.
export const GetTourDetail = defineAction<{ packageId: Identifier }>('GET_TOUR_DETAIL_HISTORY');
export const GetTourDetailSuccess = defineAction<DropPointRecord>('GET_TOUR_DETAIL_HISTORY_SUCCESS');
export const GetTourDetailFailed = defineAction<Failure>('GET_TOUR_DETAIL_HISTORY_FAILED');
