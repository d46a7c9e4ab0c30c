import { signInResolver, type SignInValues } from './signInSchema';

const judge = (values: Record<string, unknown>) => signInResolver(values as unknown as SignInValues, undefined, { fields: {}, shouldUseNativeValidation: false });

describe('sign-in form rules', () => {
  it.each([
    [{ userName: '', password: '', postCode: '+84' }, { userName: 'login:usernameBlank', password: 'login:usernamePwd' }],
    [{ userName: '912345678', password: '', postCode: '+84' }, { password: 'login:usernamePwd' }],
    [{ userName: '', password: 'x', postCode: '' }, { userName: 'login:usernameBlank' }],
  ])('names each blank field: %j', async (values, expected) => {
    const result = await judge(values);
    expect(result.values).toEqual({});
    expect(Object.fromEntries(Object.entries(result.errors).map(([field, error]) => [field, error?.message]))).toEqual(expected);
  });

  it('hands on only the form’s own fields, as typed', async () => {
    const result = await judge({ userName: ' 912 ', password: '1', postCode: '+84', extra: true });
    expect(result).toEqual({ values: { userName: ' 912 ', password: '1', postCode: '+84' }, errors: {} });
  });

  it('refuses a field that is not text', async () => {
    const result = await judge({ userName: 912345678, password: '1', postCode: '+84' });
    expect(result.values).toEqual({});
    expect(result.errors.userName?.message).toBe('login:usernameBlank');
  });
});
