/*
 * Pins the rules that judge sign-in values: the outcome is either the accepted fields or an error
 * per refused field.
 */
import { judgeSignIn } from './signInSchema';

describe('sign-in form rules', () => {
  it.each([
    [{ userName: '', password: '', postCode: '+84' }, { userName: 'login:usernameBlank', password: 'login:usernamePwd' }],
    [{ userName: '912345678', password: '', postCode: '+84' }, { password: 'login:usernamePwd' }],
    [{ userName: '', password: 'x', postCode: '' }, { userName: 'login:usernameBlank' }],
  ])('names each blank field: %j', (values, expected) => {
    const result = judgeSignIn(values);
    // One bad field is enough to withhold all the values, so a caller never gets a partly valid
    // set.
    expect(result.values).toEqual({});
    expect(Object.fromEntries(Object.entries(result.errors).map(([field, error]) => [field, error?.message]))).toEqual(expected);
  });

  it('hands on only the form’s own fields, as typed', () => {
    const typed = { userName: ' 912 ', password: '1', postCode: '+84', extra: true };
    const result = judgeSignIn(typed);
    // Spaces around ' 912 ' survive, while the unknown 'extra' key is dropped without an error.
    expect(result).toEqual({ values: { userName: ' 912 ', password: '1', postCode: '+84' }, errors: {} });
  });

  it('refuses a field that is not text', () => {
    const result = judgeSignIn({ userName: 912345678, password: '1', postCode: '+84' });
    expect(result.values).toEqual({});
    // A number gets the same message as a blank phone field.
    expect(result.errors.userName?.message).toBe('login:usernameBlank');
  });
});
