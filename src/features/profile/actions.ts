/*
 * Declares the actions around three server calls: image delete, password change and profile save.
 * The payload of a start action goes into the request the epics build, and the epics then emit
 * what follows. A failure carries either the refusing reply or the error, so its payload is
 * unknown and must be narrowed before use.
 */
import { defineAction } from '../../core/action';
import type { ResponseEnvelope } from '../../core/services/types';
import type { PasswordChangeRecord, RiderProfileRecord } from './types';

export const DeleteImage = defineAction<unknown>('DELETE_IMAGE_STORE_PROFILE');
export const DeleteImageSuccess = defineAction('DELETE_IMAGE_STORE_PROFILE_SUCCESS');
export const DeleteImageFailed = defineAction<unknown>('DELETE_IMAGE_STORE_PROFILE_FAILED');
export const ChangePwd = defineAction<PasswordChangeRecord>('CHANGE_PASSWORD');
export const ChangePwdSuccess = defineAction<ResponseEnvelope>('CHANGE_PASSWORD_SUCCESS');
export const ChangePwdFailed = defineAction<unknown>('CHANGE_PASSWORD_FAILED');
export const UpdateInfo = defineAction<RiderProfileRecord>('UPDATE_INFORMATION');
export const UpdateInfoSuccess = defineAction('UPDATE_INFORMATION_SUCCESS');
export const UpdateInfoFailed = defineAction<unknown>('UPDATE_INFORMATION_FAILED');
