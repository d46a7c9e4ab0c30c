/*
 * Binds a step to one of the two flows: the variant chooses which slice is read, and the flow's
 * own action creators build what is dispatched.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../../core/action';
import { initialPhoneVerificationState, type ActiveCodePayload, type NewPasswordPayload, type PhoneFlow, type PhoneVerificationState } from '../flow';

/** A step's view of its flow: the variant's slice and the three dispatchers. */
export function useFlow(flow: PhoneFlow) {
  const dispatch = useDispatch<Dispatch<Action>>();
  // The cast admits undefined, because the key may hold nothing in the store; the returned slice
  // then falls back to the initial state, so callers need no null check.
  const slice = useSelector((state: Record<string, unknown>) => state[flow.variant.storeKey] as PhoneVerificationState | undefined);
  return {
    slice: slice ?? initialPhoneVerificationState,
    dispatch,
    onGetToken: (phoneNumber: string, postCode: string, reSendRequest: boolean) =>
      dispatch(flow.actions.TokenRequest.get({ phoneNumber, postCode, reSendRequest })),
    onActive: (payload: ActiveCodePayload) => dispatch(flow.actions.ActiveCodeRequest.get(payload)),
    onUpdatePwd: (payload: NewPasswordPayload) => dispatch(flow.actions.SignupRequest.get(payload)),
  };
}
