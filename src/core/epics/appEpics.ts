/*
 * Turns two lookup requests into GET calls and their outcomes into success or failed actions. The
 * ward lookup sends the action's payload as fields and takes `data` from the reply; the vehicle
 * lookup sends none and takes `result`. A refusal carries no payload, an error carries itself.
 */
import { callEffect, isStatus200 } from '../effectKit';
import {
  GetVehicleTypeFailed,
  GetVehicleTypeRequest,
  GetVehicleTypeSuccess,
  GetWardCodeFailed,
  GetWardCodeRequest,
  GetWardCodeSuccess,
} from '../actions';

export const wardEpic = callEffect({
  trigger: GetWardCodeRequest,
  request: (payload) => ({ method: 'GET', url: 'rest/get-metadata-for-register.html?', param: payload }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetWardCodeSuccess.get(reply?.data as Record<string, unknown>)],
  onRefused: () => [GetWardCodeFailed.get()],
  onError: (error) => [GetWardCodeFailed.get(error)],
});

export const vehicleTypeEpic = callEffect({
  trigger: GetVehicleTypeRequest,
  request: () => ({ method: 'GET', url: 'rest/vehicle/list.html' }),
  isSuccess: isStatus200,
  onSuccess: (reply) => [GetVehicleTypeSuccess.get(reply?.result as string[])],
  onRefused: () => [GetVehicleTypeFailed.get()],
  onError: (error) => [GetVehicleTypeFailed.get(error)],
});
