/*
 * Defines the action that carries one setting's name and value.
 */
import { defineAction } from '../../core/action';
import type { SettingPayload } from './types';

export const UpdateSetting = defineAction<SettingPayload>('UPDATE_SETTING');
