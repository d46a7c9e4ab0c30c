/*
 * Checks the three fields of a password change and returns translation keys by field; an empty
 * result means the change may be sent. The comparisons run after the format checks, so their
 * messages win.
 */
import { isValidPassword } from '../../shared/riderForm/rules';

export interface PasswordChangeValues {
  oldPassword: string;
  password: string;
  passwordConfirmation: string;
}

export type PasswordChangeMessages = Partial<Record<keyof PasswordChangeValues, string>>;

/** One message per field; a later rule replaces what an earlier one said of the same field. */
export function validatePasswordChange(values: PasswordChangeValues): PasswordChangeMessages {
  const messages: PasswordChangeMessages = {};
  if (values.oldPassword === '') messages.oldPassword = 'profile:currentPwdInvalid';
  if (!isValidPassword(values.password)) messages.password = 'common:pwdInvalid';
  if (!isValidPassword(values.passwordConfirmation)) messages.passwordConfirmation = 'common:pwdInvalid';
  // With 'Newpass1!' and 'short' the mismatch replaces the format message.
  if (values.passwordConfirmation !== values.password) messages.passwordConfirmation = 'common:pwdNotMatched';
  // Two empty values are equal too, so they end as pwDuplicate, not pwdInvalid.
  if (values.oldPassword === values.password) messages.password = 'common:pwDuplicate';
  return messages;
}
