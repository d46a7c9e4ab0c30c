// Actions, reducer and effects of one SMS-code flow, made from its variant record.
import { combineEpics } from 'redux-observable';
import { defineAction, type Action, type ActionDefinition } from '../../../core/action';
import { alertText, callEffect, isStatus200, type Reply } from '../../../core/effectKit';
import type { AppEpic } from '../../../core/epic';
import { navigate, reset } from '../../../navigation/actions';
import {
  PASSWORD_ALERT_TITLE,
  PASSWORD_FAILED_TEXT,
  VERIFY_FAILED_TEXT,
  VERIFY_TITLE,
  type PhoneFlowTypes,
  type PhoneFlowVariant,
} from './variant';

/**
 * The slice shared by the three steps: the code request fills in the phone fields, the code check
 * adds the token, and each success refreshes status.
 */
export interface PhoneVerificationState {
  message: string;
  /**
   * Comes straight from the reply body without conversion, so it can be of another type than
   * number, or undefined when the reply has none.
   */
  status: number | string | boolean | undefined;
  token: string;
  phoneNumber: string;
  postCode: string;
  reSendRequest: boolean;
  countries?: unknown[];
}

/**
 * countries is absent at first and appears with the first accepted code request, as [] when the
 * payload brought none.
 */
export const initialPhoneVerificationState: PhoneVerificationState = {
  message: '',
  status: 1,
  token: '',
  phoneNumber: '',
  postCode: '',
  reSendRequest: false,
};

export interface TokenRequestPayload {
  phoneNumber: string;
  postCode: string;
  /**
   * Not sent to the server; it picks ReTokenRequestSuccess over TokenRequestSuccess and is then
   * stored in the slice.
   */
  reSendRequest: boolean;
}
export interface ActiveCodePayload {
  phoneNumber: string;
  token: string;
  postCode: string;
}
export interface NewPasswordPayload {
  token: string;
  password: string;
}

/**
 * The keys follow PhoneFlowTypes, so each flow offers the same action names over its own type
 * strings.
 */
export type PhoneFlowActions = { [K in keyof PhoneFlowTypes]: ActionDefinition };

export function makeFlowActions(types: PhoneFlowTypes): PhoneFlowActions {
  // The cast claims a full record before the loop fills it, so it holds only if types has an entry
  // for each name at run time.
  const out = {} as Record<keyof PhoneFlowTypes, ActionDefinition>;
  for (const name of Object.keys(types) as (keyof PhoneFlowTypes)[]) out[name] = defineAction(types[name]);
  return out;
}

/**
 * null and arrays also have typeof 'object', so both are ruled out before fields are read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * An empty string is text and is kept; the fallback is for values that are not strings.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * What a reply leaves in the slice: status and message from the server, the rest from what was
 * sent. Only the named fields are taken, so a password never reaches the store.
 */
export function verificationRecord(reply: Reply, payload: unknown): PhoneVerificationState {
  // Anything but a plain record is treated as {}, so an empty reply to a missing payload still
  // yields a complete record: status undefined, texts '', countries [] and reSendRequest false.
  const sent = isRecord(payload) ? payload : {};
  const body = isRecord(reply) ? reply : {};
  return {
    status: body.status as PhoneVerificationState['status'],
    message: textOr(body.message, ''),
    countries: Array.isArray(sent.countries) ? sent.countries : [],
    phoneNumber: textOr(sent.phoneNumber, ''),
    postCode: textOr(sent.postCode, ''),
    token: textOr(sent.token, ''),
    reSendRequest: sent.reSendRequest === true,
  };
}

/**
 * Recognises actions through the definitions it is given, so a flow with other type strings leaves
 * this slice alone. Requests and failures have no case here and return the same state object.
 */
export function makeFlowReducer(actions: PhoneFlowActions) {
  return function phoneFlowReducer(state: PhoneVerificationState = initialPhoneVerificationState, action: Action): PhoneVerificationState {
    const record = isRecord(action.payload) ? (action.payload as Partial<PhoneVerificationState>) : null;
    if (actions.TokenRequestSuccess.is(action) || actions.ReTokenRequestSuccess.is(action)) {
      // The whole record is merged, including the '' token of a code request, so asking for a new
      // code also drops the one stored before.
      return record ? { ...state, ...record } : state;
    }
    // Only status is taken: the password payload has no phone fields, so its record holds '' for
    // them and a full merge would wipe the stored number.
    if (actions.SignupSuccess.is(action)) return record ? { ...state, status: record.status } : state;
    if (actions.ActiveCodeSuccess.is(action)) {
      // The phone fields stay as the code request left them, and a token that is not text keeps
      // the stored one.
      return record ? { ...state, status: record.status, token: textOr(record.token, state.token) } : state;
    }
    return state;
  };
}

/** Drops the first "(" and then the first ") " of a number pasted in "(0xx) ..." form. */
export function cleanPhoneNumber(value: unknown): string {
  // A string pattern replaces one match per call: '(091) 234 5678' becomes '091) 234 5678' and
  // then '091234 5678'.
  return textOr(value, '').replace('(', '').replace(') ', '');
}

/**
 * null and undefined give '' instead of being spelled out as words.
 */
const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

/** The server's text, or the step's own when the reply carried none (an empty reply among them). */
function refusalText(reply: Reply, fallback: string): string {
  const message = isRecord(reply) ? reply.message : undefined;
  // Blank text counts as none, so a message of '  ' also shows the fallback.
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * Creates one effect per step, each turning a request action into a call and its outcome into
 * further actions. On success the navigation action comes first in the list, so the next screen
 * opens before the success action changes the slice.
 */
export function makeFlowEpics(variant: PhoneFlowVariant, actions: PhoneFlowActions): AppEpic {
  const token$ = callEffect<TokenRequestPayload>({
    trigger: actions.TokenRequest,
    overlay: true,
    request: (payload) => ({
      url: variant.paths.token,
      method: 'POST',
      param: { phoneNumber: cleanPhoneNumber(payload?.phoneNumber), postCode: textOr(payload?.postCode, '') },
    }),
    isSuccess: isStatus200,
    onSuccess: (reply, payload) => {
      const record = verificationRecord(reply, payload);
      const done = record.reSendRequest ? actions.ReTokenRequestSuccess : actions.TokenRequestSuccess;
      // A resend navigates to the code route as well; just the success action differs.
      return [navigate(variant.routes.code), done.get(record)];
    },
    onRefused: (reply, payload) => {
      alertText(variant.tokenTitle, refusalText(reply, variant.tokenFailedText));
      return [actions.TokenRequestFailed.get(verificationRecord(reply, payload))];
    },
    // The error's own text is not shown: the user sees the step's fixed text, and the error
    // travels on as the payload.
    onError: (error) => {
      alertText(variant.tokenTitle, variant.tokenFailedText);
      return [actions.TokenRequestFailed.get(error)];
    },
  });

  const verify$ = callEffect<ActiveCodePayload>({
    trigger: actions.ActiveCodeRequest,
    overlay: true,
    request: (payload) => ({
      url: variant.paths.verify,
      method: 'POST',
      param: { phoneNumber: payload?.phoneNumber, token: payload?.token, postCode: payload?.postCode },
    }),
    isSuccess: isStatus200,
    onSuccess: (reply, payload) => [navigate(variant.routes.password), actions.ActiveCodeSuccess.get(verificationRecord(reply, payload))],
    onRefused: (reply) => {
      // Without a payload the record holds just what the reply said, of which the message is
      // passed on.
      const record = verificationRecord(reply, undefined);
      alertText(VERIFY_TITLE, refusalText(reply, VERIFY_FAILED_TEXT));
      return [actions.ActiveCodeFailed.get({ message: record.message })];
    },
    onError: (error) => {
      alertText(VERIFY_TITLE, VERIFY_FAILED_TEXT);
      return [actions.ActiveCodeFailed.get({ message: errorMessage(error) })];
    },
  });

  const password$ = callEffect<NewPasswordPayload>({
    trigger: actions.SignupRequest,
    overlay: true,
    request: (payload) => ({
      url: variant.paths.password,
      method: 'POST',
      param: { token: payload?.token, password: payload?.password },
    }),
    isSuccess: isStatus200,
    // The payload includes the password, but verificationRecord does not copy it, so the success
    // action does not carry it either.
    onSuccess: (reply, payload) => [reset('Auth'), actions.SignupSuccess.get(verificationRecord(reply, payload))],
    onRefused: (reply, payload) => {
      alertText(PASSWORD_ALERT_TITLE, refusalText(reply, PASSWORD_FAILED_TEXT));
      return [actions.SignupFailed.get(verificationRecord(reply, payload))];
    },
    onError: (error) => {
      alertText(PASSWORD_ALERT_TITLE, PASSWORD_FAILED_TEXT);
      return [actions.SignupFailed.get(error)];
    },
  });

  return combineEpics(token$, verify$, password$);
}

export interface PhoneFlow {
  variant: PhoneFlowVariant;
  actions: PhoneFlowActions;
  reducer: ReturnType<typeof makeFlowReducer>;
  epics: AppEpic;
}

/**
 * The reducer and the epics must share this one actions object, since the success actions that the
 * epics emit are the ones the reducer matches.
 */
export function makePhoneFlow(variant: PhoneFlowVariant): PhoneFlow {
  const actions = makeFlowActions(variant.types);
  return { variant, actions, reducer: makeFlowReducer(actions), epics: makeFlowEpics(variant, actions) };
}
