import type { FailureReply } from '../../src/app/types.ts';

/**
 * JSON schemas of the replies, each made together with the wire type it describes. A `Schema<T>`
 * carries `T` for the compiler only, and carries it exactly (a schema of `number` is not one of
 * `number | string`), so the builders cannot make a schema that says one thing while its type
 * says another:
 *
 *     objectSchema<LessonViewReply>({ success: boolean, id: integer })
 *
 * names every field of the type, no other, each with the schema of its own type, the optional
 * ones wrapped in `optional(...)`. A field added to the type, removed from it, made optional or
 * given another type fails the type check of the server until its schema follows.
 */

declare const describes: unique symbol;

/** A JSON schema of values of type `T`. */
export type Schema<T> = { readonly [describes]?: (value: T) => T } & { readonly [keyword: string]: unknown };

const as = <T>(schema: Record<string, unknown>) => schema as Schema<T>;

export const text = as<string>({ type: 'string' });
export const integer = as<number>({ type: 'integer' });
export const number = as<number>({ type: 'number' });
export const boolean = as<boolean>({ type: 'boolean' });
/** Any value: for payloads that the app hands on unread (exercise payloads, scores). */
export const anything = as<unknown>({});
/** The empty list, `[]`. */
export const emptyList = as<[]>({ type: 'array', maxItems: 0 });
/** The empty record, `{}`. */
export const emptyRecord = as<Record<string, never>>({ type: 'object', maxProperties: 0 });

/** Exactly one of the given values. */
export function literal<const T extends readonly (string | number | boolean)[]>(
  ...values: T
): Schema<T[number]> {
  return as<T[number]>(values.length === 1 ? { const: values[0] } : { enum: values });
}

export function list<T>(item: Schema<T>): Schema<T[]> {
  return as<T[]>({ type: 'array', items: item });
}

/** A list of fixed length whose every place has a schema of its own: `[status, results]`. */
export function tuple<const T extends readonly unknown[]>(
  ...items: { [K in keyof T]: Schema<T[K]> }
): Schema<T> {
  return as<T>({ type: 'array', items, minItems: items.length, additionalItems: false });
}

/** A record keyed by text, every value of one schema. */
export function dictionary<T>(item: Schema<T>): Schema<Record<string, T>> {
  return as<Record<string, T>>({ type: 'object', additionalProperties: item });
}

export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return as<T | null>({ anyOf: [schema, { type: 'null' }] });
}

export function anyOf<A, B>(a: Schema<A>, b: Schema<B>): Schema<A | B>;
export function anyOf<A, B, C>(a: Schema<A>, b: Schema<B>, c: Schema<C>): Schema<A | B | C>;
export function anyOf(...schemas: Schema<unknown>[]): Schema<unknown> {
  return as<unknown>({ anyOf: schemas });
}

// ---- Records ----------------------------------------------------------------------------------

const OPTIONAL = Symbol('optional');

/** A field that the record may leave out. */
export interface Optional<T> {
  readonly [OPTIONAL]: Schema<T>;
}

export function optional<T>(schema: Schema<T>): Optional<T> {
  return { [OPTIONAL]: schema };
}

/** The named fields of `T`, without an index signature's `string` or `number`. */
type KnownKeys<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: true;
};

type OptionalKeys<T> = { [K in KnownKeys<T>]-?: object extends Pick<T, K> ? K : never }[KnownKeys<T>];

/** The schema of every named field of `T`: `optional(...)` for the optional ones. */
export type Fields<T> = {
  [K in KnownKeys<T>]-?: K extends OptionalKeys<T> ? Optional<Exclude<T[K], undefined>> : Schema<T[K]>;
};

/** The fields of a record, every one of them made optional (for a record that may carry them). */
export function allOptional<T>(fields: Fields<T>): Fields<Partial<T>> {
  const entries = Object.entries(fields as Record<string, Schema<unknown> | Optional<unknown>>);
  return Object.fromEntries(
    entries.map(([key, field]) => [key, OPTIONAL in field ? field : optional(field)]),
  ) as Fields<Partial<T>>;
}

/** Whether `T` admits fields beyond the named ones (it has an index signature). */
type IsOpen<T> = string extends keyof T ? true : false;

/**
 * The schema of a record of type `T`. A closed type (no index signature) gets a closed schema:
 * a field the type does not name fails the check. An open one must say so with `{ open: true }`.
 */
export function objectSchema<T>(
  fields: NoInfer<Fields<T>>,
  ...open: IsOpen<T> extends true ? [{ open: true }] : []
): Schema<T> {
  const properties: Record<string, unknown> = {};
  const required: string[] = [];
  for (const [key, field] of Object.entries(fields as Record<string, Schema<unknown> | Optional<unknown>>)) {
    if (OPTIONAL in field) {
      properties[key] = field[OPTIONAL];
    } else {
      properties[key] = field;
      required.push(key);
    }
  }
  return as<T>({ type: 'object', properties, required, additionalProperties: open.length > 0 });
}

/**
 * A record schema whose field `field` must also have, when the record's `tag` holds one of the
 * case names, that case's schema: for records whose payload form depends on a code. Values of
 * `tag` without a case are left to the record's own schema.
 *
 *     byTag(quizItem, 'code', 'quiz', { _comprahension_KW: keywordPayload, ... })
 */
export function byTag<T, C extends object>(
  record: Schema<T>,
  tag: keyof T & string,
  field: keyof T & string,
  cases: { [K in keyof C & string]: Schema<C[K]> },
): Schema<T> {
  // A chain of if/then/else rather than a list of conditions, which the default serialiser of
  // Fastify could not merge (the cases give the field different types).
  const chain = Object.entries(cases as Record<string, Schema<unknown>>).reduceRight<Record<string, unknown>>(
    (otherwise, [value, schema]) => ({
      if: { properties: { [tag]: { const: value } }, required: [tag] },
      then: { properties: { [field]: schema }, required: [field] },
      else: otherwise,
    }),
    {},
  );
  return as<T>({ ...record, ...chain });
}

// ---- Replies of a route -----------------------------------------------------------------------

export const failureReply = objectSchema<FailureReply>({ success: literal(false), message: text });

/** A route's replies: `ok` with status 200, the failure shape with any 4xx and 5xx status. */
export function replies<T>(ok: Schema<T>) {
  return { 200: ok, '4xx': failureReply, '5xx': failureReply };
}
