import { z } from 'zod';

// Messages are translation keys. Only emptiness is checked: the server judges the rest.
export const signInSchema = z.object({
  userName: z.string().min(1, 'login:usernameBlank'),
  password: z.string().min(1, 'login:usernamePwd'),
  postCode: z.string(),
});

export type SignInValues = z.infer<typeof signInSchema>;
