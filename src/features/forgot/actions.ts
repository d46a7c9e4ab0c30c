/*
 * Unpacks the action creators of forgotFlow so they can be imported by name.
 */
import { forgotFlow } from './flow';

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
} = forgotFlow.actions;
