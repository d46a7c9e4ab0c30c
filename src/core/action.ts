// The action vocabulary: every action is {type, payload}; a definition makes and recognises one type.
export interface Action<P = any> {
  type: string;
  payload?: P;
}

export interface ActionDefinition<P = any> {
  readonly type: string;
  get(payload?: P): Action<P>;
  is(action: { type?: unknown } | null | undefined): action is Action<P>;
}

export function defineAction<P = any>(type: string): ActionDefinition<P> {
  return Object.freeze({
    type,
    get(payload?: P): Action<P> {
      return arguments.length === 0 || payload === undefined ? { type } : { type, payload };
    },
    is(action: { type?: unknown } | null | undefined): action is Action<P> {
      return !!action && action.type === type;
    },
  });
}
