export interface SignInValues {
  userName: string;
  password: string;
  postCode: string;
}

export type FieldErrors<V> = Partial<Record<keyof V, { type: string; message: string }>>;

/** Either the checked values, or the complaint of each field that failed. */
export type Judgement<V> = { values: V; errors: FieldErrors<V> } | { values: Partial<V>; errors: FieldErrors<V> };

// Messages are translation keys. Only emptiness is checked: the server judges the rest.
const BLANK: Partial<Record<keyof SignInValues, string>> = {
  userName: 'login:usernameBlank',
  password: 'login:usernamePwd',
};
const FIELDS: (keyof SignInValues)[] = ['userName', 'password', 'postCode'];

/** Judges the sign-in form: hands on only its own fields, or the complaint of each blank one. */
export function judgeSignIn(values: Partial<Record<keyof SignInValues, unknown>>): Judgement<SignInValues> {
  const errors: FieldErrors<SignInValues> = {};
  const checked: Partial<SignInValues> = {};
  for (const field of FIELDS) {
    const value: unknown = values[field];
    if (typeof value !== 'string') {
      errors[field] = { type: 'invalid_type', message: BLANK[field] ?? 'invalid_type' };
      continue;
    }
    if (value.length === 0 && BLANK[field]) errors[field] = { type: 'too_small', message: BLANK[field] };
    checked[field] = value;
  }
  return Object.keys(errors).length > 0 ? { values: {}, errors } : { values: checked as SignInValues, errors: {} };
}
