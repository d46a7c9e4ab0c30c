import { combineEpics } from 'redux-observable';
import { SignOut } from '../../core/actions';
import { alertKeys, alertText, callEffect, followUp, isStatus200, serverMessage } from '../../core/effectKit';
import type { AppEpic } from '../../core/epic';
import { back, reset } from '../../navigation/actions';
import { GetStoreProfile } from '../home/actions';
import {
  ChangePwd,
  ChangePwdFailed,
  ChangePwdSuccess,
  DeleteImage,
  DeleteImageFailed,
  UpdateInfo,
  UpdateInfoFailed,
  UpdateInfoSuccess,
} from './actions';

// Only the newest call of each counts: a second tap replaces the call under way.

const deleteImage = callEffect({
  trigger: DeleteImage,
  overlay: true,
  latest: true,
  request: (outletAssetId) => ({ url: 'outlet/me/deleteImage.html', method: 'POST', param: { outletAssetId } }),
  isSuccess: () => true,
  onSuccess: () => [GetStoreProfile.get()],
  onError: (error) => [DeleteImageFailed.get(error)],
});

// Passwords stay out of the debug log, fields and reply alike.
const changePassword = callEffect({
  trigger: ChangePwd,
  overlay: true,
  latest: true,
  request: (payload) => ({
    url: 'outlet/me/changePassword.html',
    method: 'POST',
    param: { oldPassword: payload?.oldPassword, newPassword: payload?.newPassword, appType: payload?.appType },
    option: { quiet: true },
  }),
  isSuccess: isStatus200,
  onSuccess: (reply) => {
    alertKeys('common:notification', 'common:success');
    return [ChangePwdSuccess.get(reply ?? {})];
  },
  onRefused: (reply) => {
    alertText('common:notification', serverMessage(reply, 'common:failed'));
    return [ChangePwdFailed.get(reply ?? {})];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [ChangePwdFailed.get(error)];
  },
});

// The sign-in stack replaces everything, so back never leads to tabs without a session.
const signOutAfterChange = followUp(ChangePwdSuccess, () => [reset('Auth'), SignOut.get()]);

// Only status 200 is a saved profile; any other answer keeps the rider on his edits.
const updateInfo = callEffect({
  trigger: UpdateInfo,
  overlay: true,
  latest: true,
  request: (record) => ({
    url: 'me/outlet/update-shipper-profile.html',
    method: 'POST',
    param: record as unknown as Record<string, unknown>,
    option: { format: 'json', quiet: true },
  }),
  isSuccess: isStatus200,
  onSuccess: () => {
    alertKeys('common:notification', 'common:success');
    return [back(), UpdateInfoSuccess.get()];
  },
  onRefused: (reply) => {
    alertText('common:notification', serverMessage(reply, 'common:failed'));
    return [UpdateInfoFailed.get(reply ?? {})];
  },
  onError: (error) => {
    alertKeys('common:notification', 'common:failed');
    return [UpdateInfoFailed.get(error)];
  },
});

const reloadAfterUpdate = followUp(UpdateInfoSuccess, () => [GetStoreProfile.get()]);

export const profileEpics: AppEpic = combineEpics(deleteImage, changePassword, signOutAfterChange, updateInfo, reloadAfterUpdate);
