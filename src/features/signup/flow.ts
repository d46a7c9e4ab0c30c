/*
 * Builds one sign-up flow for its importers to share.
 */
import { makePhoneFlow } from './phoneFlow/flow';
import { SIGNUP_FLOW } from './phoneFlow/variant';

export const signupFlow = makePhoneFlow(SIGNUP_FLOW);
