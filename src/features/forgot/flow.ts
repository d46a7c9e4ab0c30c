/*
 * Builds the one flow instance that the actions, epics and reducer share.
 */
import { makePhoneFlow } from '../signup/phoneFlow/flow';
import { FORGOT_FLOW } from '../signup/phoneFlow/variant';

export const forgotFlow = makePhoneFlow(FORGOT_FLOW);
