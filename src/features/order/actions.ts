import { defineAction } from '../../core/action';

// Package status codes that the server offers as reasons for a failed delivery.
export const GetOrderStatus = defineAction('GET_ORDER_STATUS');
export const GetOrderStatusSuccess = defineAction<string[]>('GET_ORDER_STATUS_SUCCESS');
export const GetOrderStatusFailed = defineAction<unknown>('GET_ORDER_STATUS_FAILED');
