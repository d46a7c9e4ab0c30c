import { useCallback, useReducer, useRef, useState } from 'react';
import type { FieldErrors, Judgement } from './signInSchema';

export interface FieldForm<V> {
  /** The values as they stand. Only the fields named as drawn redraw the form when they change. */
  values: V;
  errors: FieldErrors<V>;
  /** The change handler of a field; the same function on every drawing, so inputs stay memoised. */
  onChange(name: keyof V): (value: string) => void;
  /** Sets a value without judging it. */
  setValue(name: keyof V, value: string): void;
  /** A press handler: judges every field, then either shows the complaints or hands the values on. */
  handleSubmit(onValid: (values: V) => void): () => void;
  /** Drops the complaints, keeps the values; fields are judged again only from the next submit. */
  forget(): void;
}

const sameError = (a?: { type: string; message: string }, b?: { type: string; message: string }) =>
  a === b || (!!a && !!b && a.type === b.type && a.message === b.message);

/**
 * A small form of text fields: complaints appear on submit and, from then on, follow each field as
 * the rider corrects it. Typing redraws nothing but the input itself unless the field is drawn.
 */
export function useFieldForm<V extends { [K in keyof V]: string }>(
  initial: () => V,
  judge: (values: V) => Judgement<V>,
  drawn: readonly (keyof V)[] = [],
): FieldForm<V> {
  const values = useRef<V | null>(null);
  if (values.current === null) values.current = initial();
  const submitted = useRef(false);
  const judgeRef = useRef(judge);
  judgeRef.current = judge;
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  const [errors, setErrors] = useState<FieldErrors<V>>({});
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const handlers = useRef(new Map<keyof V, (value: string) => void>());

  const setValue = useCallback((name: keyof V, value: string) => {
    values.current = { ...values.current!, [name]: value };
    if (drawnRef.current.includes(name)) redraw();
  }, []);

  const onChange = useCallback(
    (name: keyof V) => {
      let handler = handlers.current.get(name);
      if (!handler) {
        handler = (value: string) => {
          setValue(name, value);
          if (!submitted.current) return;
          // Only the changed field's complaint moves; the others stay as the last submit left them.
          const error = judgeRef.current(values.current!).errors[name];
          setErrors((shown) => {
            if (sameError(shown[name], error)) return shown;
            const next = { ...shown };
            if (error) next[name] = error;
            else delete next[name];
            return next;
          });
        };
        handlers.current.set(name, handler);
      }
      return handler;
    },
    [setValue],
  );

  const handleSubmit = (onValid: (values: V) => void) => () => {
    submitted.current = true;
    const judged = judgeRef.current(values.current!);
    const failed = Object.keys(judged.errors).length > 0;
    setErrors((shown) => (!failed && Object.keys(shown).length === 0 ? shown : judged.errors));
    if (!failed) onValid(judged.values as V);
  };

  const forget = useCallback(() => {
    submitted.current = false;
    setErrors((shown) => (Object.keys(shown).length === 0 ? shown : {}));
  }, []);

  return { values: values.current, errors, onChange, setValue, handleSubmit, forget };
}
