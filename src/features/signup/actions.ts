/*
 * Gathers the action definitions that sign-up dispatches and its effects answer. The phone-code
 * ones are taken from signupFlow itself, so its reducer and epics recognise exactly these; the
 * country and registration ones are defined here under their own type strings.
 */
import { defineAction } from '../../core/action';
import type { CountryRecord } from '../../core/records';
import { signupFlow } from './flow';
import type { RiderProfileRecord } from './types';

export const {
  TokenRequest,
  TokenRequestSuccess,
  ReTokenRequestSuccess,
  TokenRequestFailed,
  ActiveCodeRequest,
  ActiveCodeSuccess,
  ActiveCodeFailed,
  SignupRequest,
  SignupSuccess,
  SignupFailed,
} = signupFlow.actions;

// Own type strings: the sign-in feature's country actions never answer these.
export const GetCountriesRequest = defineAction('GET_COUNTRY_REQUEST_SIGNUP');
export const GetCountriesSuccess = defineAction<CountryRecord[]>('GET_COUNTRY_SUCCESS_SIGNUP');
export const GetCountriesFailed = defineAction<unknown>('GET_COUNTRY_FAILED_SIGNUP');

export const RegistorRequest = defineAction<RiderProfileRecord>('REGISTOR_REQUEST');
export const RegistorSuccess = defineAction<unknown>('REGISTOR_SUCCESS');
/**
 * The effect tests compare this string letter for letter, so both have to change together.
 */
export const RegistorFailed = defineAction<unknown>('REGISTOR_FAILLED');
