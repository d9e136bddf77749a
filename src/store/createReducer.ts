/** A plain action: its type and named payload fields. */
export interface PlainAction {
  type: string;
  [field: string]: unknown;
}

// Declared as a method so that a handler may name the payload fields it reads.
type Handler<S> = { handle(state: S, action: PlainAction): S }['handle'];

export type HandlerTable<S> = Record<string, Handler<S>>;

export type Reducer<S> = (state: S | undefined, action: PlainAction) => S;

/** A reducer from a table of handlers keyed by action type; other types return the same state. */
export function createReducer<S>(initialState: S, handlers: HandlerTable<S>): Reducer<S> {
  return (state = initialState, action) =>
    Object.prototype.hasOwnProperty.call(handlers, action.type) ? handlers[action.type](state, action) : state;
}

type ActionOf<T extends string, F extends readonly string[]> = { type: T } & { [K in F[number]]: unknown };

/**
 * An action creator binding its values to the declared field names in order. Missing values
 * leave the field present and undefined; extra values are dropped.
 */
export function makeActionCreator<T extends string, const F extends readonly string[]>(
  type: T,
  ...fieldNames: F
): (...values: unknown[]) => ActionOf<T, F> {
  return (...values) => {
    const action: Record<string, unknown> = { type };
    fieldNames.forEach((name, i) => {
      action[name] = values[i];
    });
    return action as ActionOf<T, F>;
  };
}

/** A plain action carrying the payload fields a handler reads. */
export type Payload<P> = PlainAction & P;
