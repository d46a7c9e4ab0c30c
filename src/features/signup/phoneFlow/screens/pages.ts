// The six routes of the two SMS-code flows: one screen per step, made for each variant.
import { forgotFlow } from '../../../forgot/flow';
import { signupFlow } from '../../flow';
import { makeCodeStep } from './CodeStep';
import { makePasswordStep } from './PasswordStep';
import { makePhoneStep } from './PhoneStep';

export const ForgotPassPage = makePhoneStep(forgotFlow);
export const ForgotActivationPage = makeCodeStep(forgotFlow);
export const ForgotSetPasswordPage = makePasswordStep(forgotFlow);
export const SignUpPage = makePhoneStep(signupFlow);
export const ActivationPage = makeCodeStep(signupFlow);
export const SetPasswordPage = makePasswordStep(signupFlow);
