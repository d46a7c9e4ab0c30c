import type { FieldErrors, FieldValues, Resolver } from 'react-hook-form';
import type { ZodMiniType } from 'zod/mini';

// The app's forms: react-hook-form holds the values, a schema of the small zod build judges them.
// Messages in a schema are translation keys; forms translate them when they draw.
export function zodResolver<T extends FieldValues>(schema: ZodMiniType<T>): Resolver<T> {
  return async (values) => {
    const result = schema.safeParse(values);
    if (result.success) return { values: result.data, errors: {} };
    const errors: Record<string, any> = {};
    for (const issue of result.error.issues) {
      if (issue.path.length === 0) continue;
      let node = errors;
      issue.path.slice(0, -1).forEach((key) => {
        node[String(key)] ??= {};
        node = node[String(key)];
      });
      const leaf = String(issue.path[issue.path.length - 1]);
      // The first complaint about a field is the one shown.
      node[leaf] ??= { type: issue.code, message: issue.message };
    }
    return { values: {}, errors: errors as FieldErrors<T> };
  };
}
