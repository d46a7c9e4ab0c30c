// The two SMS-code flows (password recovery and phone sign-up) are one design; this record is
// everything that tells them apart.
export type PhoneFlowName = 'forgot' | 'signup';

/**
 * Action type strings of one variant. The two records below share no string, so an action of one
 * flow does not match a type of the other even when both slices sit in the same store.
 */
export interface PhoneFlowTypes {
  TokenRequest: string;
  TokenRequestSuccess: string;
  ReTokenRequestSuccess: string;
  TokenRequestFailed: string;
  ActiveCodeRequest: string;
  ActiveCodeSuccess: string;
  ActiveCodeFailed: string;
  SignupRequest: string;
  SignupSuccess: string;
  SignupFailed: string;
}

export interface PhoneFlowVariant {
  name: PhoneFlowName;
  /**
   * useFlow indexes the root state with this key, so it has to equal the name the slice is mounted
   * under. With a wrong key the hook finds undefined and the step shows the initial state instead.
   */
  storeKey: 'ForgotStore' | 'SignupStore';
  types: PhoneFlowTypes;
  /**
   * Relative paths without a leading slash, one for each step.
   */
  paths: { token: string; verify: string; password: string };
  routes: { phone: string; code: string; password: string };
  /** Alert titles (keys) and transport texts (fixed English) of the three steps. */
  tokenTitle: string;
  /**
   * Differs per variant, while the failure texts of the two later steps are the shared constants
   * below.
   */
  tokenFailedText: string;
  phoneTitle: string;
  phoneDescription: string;
  passwordTitle: string;
  passwordDescription: string;
  /** The countdown line stays, showing 0, once the resend link shows. */
  countdownAtZero: boolean;
}

/**
 * These four are the same for both flows, which is why they are constants and not fields of the
 * variant record.
 */
export const VERIFY_TITLE = 'signup:actTitle';
export const VERIFY_FAILED_TEXT = 'Activation failed';
export const PASSWORD_ALERT_TITLE = 'signup:crpwdTitle';
export const PASSWORD_FAILED_TEXT = 'Create password failed';

/**
 * Type strings are compared exactly, so respelling one here means changing it wherever the literal
 * is used.
 */
export const FORGOT_FLOW: PhoneFlowVariant = {
  name: 'forgot',
  storeKey: 'ForgotStore',
  types: {
    TokenRequest: 'FORGOT_TOKEN_REQUEST',
    TokenRequestSuccess: 'FORGOT_TOKEN_REQUEST_SUCCESS',
    ReTokenRequestSuccess: 'FORGOT_RE_TOKEN_REQUEST_SUCCESS',
    TokenRequestFailed: 'FORGOT_TOKEN_REQUEST_FAILLED',
    ActiveCodeRequest: 'FORGOT_ACCTIVE_REQUEST',
    ActiveCodeSuccess: 'FORGOT_ACCTIVE_SUCCESS',
    ActiveCodeFailed: 'FORGOT_ACCTIVE_FAILED',
    SignupRequest: 'FORGOT_REQUEST',
    SignupSuccess: 'FORGOT_SUCCESS',
    SignupFailed: 'FORGOT_FAILLED',
  },
  paths: {
    token: 'rest/delivery/forgetPassword.html',
    verify: 'rest/delivery/verifyForgotPassword.html',
    password: 'rest/delivery/changePassword.html',
  },
  routes: { phone: 'ForgotPass', code: 'ForgotActivation', password: 'ForgotSetPassword' },
  tokenTitle: 'forgot:title',
  tokenFailedText: 'Forgot password failed',
  phoneTitle: 'forgot:title',
  phoneDescription: 'forgot:description',
  passwordTitle: 'forgot:crpwdTitle',
  passwordDescription: 'forgot:uptpwdDescription',
  countdownAtZero: true,
};

/**
 * Unlike the other record, the password step's own title here is the same key as
 * PASSWORD_ALERT_TITLE, and the countdown line does not stay at 0.
 */
export const SIGNUP_FLOW: PhoneFlowVariant = {
  name: 'signup',
  storeKey: 'SignupStore',
  types: {
    TokenRequest: 'TOKEN_REQUEST',
    TokenRequestSuccess: 'TOKEN_REQUEST_SUCCESS',
    ReTokenRequestSuccess: 'RE_TOKEN_REQUEST_SUCCESS',
    TokenRequestFailed: 'TOKE_NREQUEST_FAILLED',
    ActiveCodeRequest: 'ACCTIVE_REQUEST',
    ActiveCodeSuccess: 'ACCTIVE_SUCCESS',
    ActiveCodeFailed: 'ACCTIVE_FAILED',
    SignupRequest: 'SIGNUP_REQUEST',
    SignupSuccess: 'SIGNUP_SUCCESS',
    SignupFailed: 'SIGNUP_FAILLED',
  },
  paths: {
    token: 'outlet/rest/register-phone.html',
    verify: 'outlet/rest/verify-token.html',
    password: 'outlet/rest/create-password.html',
  },
  routes: { phone: 'SignUp', code: 'Activation', password: 'SetPassword' },
  tokenTitle: 'signup:pnbTitle',
  tokenFailedText: 'Register failed',
  phoneTitle: 'signup:pnbTitle',
  phoneDescription: 'signup:pnbDescription',
  passwordTitle: 'signup:crpwdTitle',
  passwordDescription: 'signup:uptpwdDescription',
  countdownAtZero: false,
};
