import { z } from 'zod/mini';

// Messages are translation keys. Only emptiness is checked: the server judges the rest.
export const signInSchema = z.object({
  userName: z.string().check(z.minLength(1, 'login:usernameBlank')),
  password: z.string().check(z.minLength(1, 'login:usernamePwd')),
  postCode: z.string(),
});

export type SignInValues = z.infer<typeof signInSchema>;
