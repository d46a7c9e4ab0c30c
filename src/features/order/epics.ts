/*
 * Asks the server for the order status codes with a GET request, then dispatches a success action
 * holding the reply's result, or a failed action.
 */
import { combineEpics } from 'redux-observable';
import type { AppEpic } from '../../core/epic';
import { callEffect, isStatus200 } from '../../core/effectKit';
import { GetOrderStatus, GetOrderStatusFailed, GetOrderStatusSuccess } from './actions';

// Silent on every outcome: the screen keeps the last list it had.
const getOrderStatus = callEffect({
  trigger: GetOrderStatus,
  request: () => ({ url: 'rest/order/status.html', method: 'GET' }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetOrderStatusSuccess.get(reply?.result as string[])],
  // A refusal carries no payload, whereas an error is passed on in the action.
  onRefused: () => [GetOrderStatusFailed.get()],
  onError: (error) => [GetOrderStatusFailed.get(error)],
});

export const orderPageEpics: AppEpic = combineEpics(getOrderStatus);
