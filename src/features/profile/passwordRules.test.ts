/*
 * Table test of validatePasswordChange: each row gives the three values and the complete set of
 * messages, so an unexpected message fails a row just as a missing one does.
 */
import { validatePasswordChange } from './passwordRules';

describe('password change form', () => {
  // Meets the password rule, so rows using it as the new password can get only the duplicate
  // message on that field.
  const good = 'Newpass1!';
  // In the last row both entries match but are 17 characters long, so each keeps its format
  // message.
  it.each([
    ['all empty', { oldPassword: '', password: '', passwordConfirmation: '' }, {
      oldPassword: 'profile:currentPwdInvalid',
      password: 'common:pwDuplicate', // the two empty values are equal
      passwordConfirmation: 'common:pwdInvalid',
    }],
    ['a valid change', { oldPassword: 'Oldpass1!', password: good, passwordConfirmation: good }, {}],
    ['the new one equal to the current one', { oldPassword: good, password: good, passwordConfirmation: good }, { password: 'common:pwDuplicate' }],
    ['a valid confirmation that differs', { oldPassword: 'x', password: good, passwordConfirmation: 'Otherpw1!' }, { passwordConfirmation: 'common:pwdNotMatched' }],
    ['an invalid confirmation that differs', { oldPassword: 'x', password: good, passwordConfirmation: 'short' }, { passwordConfirmation: 'common:pwdNotMatched' }],
    ['17 characters', { oldPassword: 'x', password: 'Abcdefghijklm123!', passwordConfirmation: 'Abcdefghijklm123!' }, {
      password: 'common:pwdInvalid',
      passwordConfirmation: 'common:pwdInvalid',
    }],
  ])('%s', (_label, values, messages) => {
    expect(validatePasswordChange(values)).toEqual(messages);
  });
});
