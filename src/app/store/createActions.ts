// Action creators and type constants generated from one table of creator names and
// argument names, typed so that every action is a member of a discriminated union.
//
//   const { Types, Creators } = createActions<{
//     loginRequest: { login: string; password: string };
//     clearLoginError: object;
//   }>()({
//     loginRequest: ['login', 'password'],
//     clearLoginError: [],
//   });
//   Types.LOGIN_REQUEST === 'LOGIN_REQUEST'
//   Creators.loginRequest('a@b.c') // { type: 'LOGIN_REQUEST', login: 'a@b.c' }
//
// A creator takes its arguments in table order and returns `type` plus each given
// argument under its own name; an argument not given (or given as undefined) is absent.
// A prefix ("owner/shifts/") goes in front of every type string. An entry may instead be
// { args, type, raw } to name its constant differently from the creator (`type`) or to
// give its whole type string (`raw`), for slices whose names do not follow the rule.

/** "setLicensePhotoUrlRequest" -> "SET_LICENSE_PHOTO_URL_REQUEST" (type level). */
export type UpperSnake<
  S extends string,
  Acc extends string = '',
  First extends boolean = true,
> = S extends `${infer C}${infer Rest}`
  ? UpperSnake<Rest, `${Acc}${C extends Lowercase<C> ? Uppercase<C> : First extends true ? C : `_${C}`}`, false>
  : Acc;

/** The same rule at run time: an underscore before every capital after the first letter. */
export function toUpperSnake(name: string): string {
  let out = '';
  for (let i = 0; i < name.length; i++) {
    const c = name.charAt(i);
    const isCapital = c !== c.toLowerCase();
    out += i > 0 && isCapital ? `_${c}` : c.toUpperCase();
  }
  return out;
}

type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type ArgNames<P> = readonly (keyof P & string)[];

export type ActionEntry<P> =
  ArgNames<P> | { readonly args?: ArgNames<P>; readonly type?: string; readonly raw?: string };

export type ActionTable<Payloads> = { readonly [K in keyof Payloads]: ActionEntry<Payloads[K]> };

type EntryArgs<E> = E extends readonly string[]
  ? E
  : E extends { readonly args: infer A extends readonly string[] }
    ? A
    : readonly [];

type ConstantName<K extends string, E> = E extends { readonly type: infer T extends string } ? T : UpperSnake<K>;

type TypeString<K extends string, E, Prefix extends string> = E extends { readonly raw: infer R extends string }
  ? R
  : `${Prefix}${ConstantName<K, E>}`;

type AllOptional<P, N> = N extends readonly [infer H, ...infer R]
  ? H extends keyof P
    ? undefined extends P[H]
      ? AllOptional<P, R>
      : false
    : false
  : true;

// Positional parameters: an argument may be left out when it and every later one accept undefined.
type Params<P, N> = N extends readonly [infer H, ...infer R]
  ? H extends keyof P
    ? AllOptional<P, N> extends true
      ? [P[H]?, ...Params<P, R>]
      : [P[H], ...Params<P, R>]
    : []
  : [];

export type ActionOf<T extends string, P, N extends readonly string[]> = Simplify<
  { readonly type: T } & Readonly<Pick<P, N[number] & keyof P>>
>;

export type TypesOf<S, Prefix extends string> = {
  readonly [K in keyof S & string as ConstantName<K, S[K]>]: TypeString<K, S[K], Prefix>;
};

export type CreatorsOf<Payloads, S, Prefix extends string> = {
  readonly [K in keyof S & keyof Payloads & string]: (
    ...args: Params<Payloads[K], EntryArgs<S[K]>>
  ) => ActionOf<TypeString<K, S[K], Prefix>, Payloads[K], EntryArgs<S[K]>>;
};

/** The union of the actions a creator table makes. */
export type ActionsOf<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => infer A ? A : never;
}[keyof C];

export interface CreatedActions<Payloads, S, Prefix extends string> {
  Types: TypesOf<S, Prefix>;
  Creators: CreatorsOf<Payloads, S, Prefix>;
}

/**
 * Curried so that the payload types are given explicitly while the table's literal
 * argument lists and the prefix are inferred.
 */
export function createActions<Payloads extends Record<string, object>>() {
  return function build<const S extends ActionTable<Payloads>, const Prefix extends string = ''>(
    table: S,
    options?: { prefix?: Prefix },
  ): CreatedActions<Payloads, S, Prefix> {
    const prefix = options?.prefix ?? '';
    const types: Record<string, string> = {};
    const creators: Record<string, (...args: unknown[]) => Record<string, unknown>> = {};
    for (const [name, entry] of Object.entries(table) as [string, ActionEntry<object>][]) {
      const isList = Array.isArray(entry);
      const detail = isList ? {} : (entry as Exclude<ActionEntry<object>, readonly string[]>);
      const argNames: readonly string[] = isList ? (entry as readonly string[]) : (detail.args ?? []);
      const constant = detail.type ?? toUpperSnake(name);
      const type = detail.raw ?? `${prefix}${constant}`;
      if (constant in types) {
        throw new Error(`createActions: two creators share the type ${constant}`);
      }
      types[constant] = type;
      creators[name] = (...args: unknown[]) => {
        const action: Record<string, unknown> = { type };
        argNames.forEach((arg, i) => {
          if (args[i] !== undefined) action[arg] = args[i];
        });
        return action;
      };
    }
    return { Types: types, Creators: creators } as unknown as CreatedActions<Payloads, S, Prefix>;
  };
}
