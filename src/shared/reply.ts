/**
 * Decoders that turn an unknown reply of the back-end (or a stored copy) into a typed record, or
 * fail with a `ReplyShapeError` that says where the reply differs. A screen's `api.ts` narrows
 * every reply once, with these, so that a reply without the shape a screen needs counts as a
 * failed request, never as a crash of the screen.
 *
 * Strict decoders (`string`, `number`, `array`, ...) fail on anything else. Lenient ones (`text`,
 * `flag`, `count`, `listOf`, `orElse`) read what the back-end is known to send loosely (ids as
 * texts, flags as "true") and stand in a fallback where a screen can do without the field.
 */

/** A reply, or a part of one, that does not have the shape a screen needs. */
export class ReplyShapeError extends Error {
  constructor(
    /** Where in the reply: the request's name followed by the field path, e.g. `lesson/12.json[3]`. */
    readonly at: string,
    /** What was wanted there. */
    readonly expected: string,
  ) {
    super(`unexpected reply at ${at}: expected ${expected}`);
    this.name = 'ReplyShapeError';
  }
}

/** Reads `value` (found at `at`) as a `T`, or throws a `ReplyShapeError`. */
export type Decoder<T> = (value: unknown, at: string) => T;

/** The type that a decoder gives. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a whole reply; `what` names it in the failure (the request path, say). */
export function decodeReply<T>(what: string, decoder: Decoder<T>, value: unknown): T {
  return decoder(value, what);
}

/** True when the value has the decoder's shape. */
export function matches<T>(decoder: Decoder<T>, value: unknown): boolean {
  try {
    decoder(value, '');
    return true;
  } catch (failure) {
    if (failure instanceof ReplyShapeError) return false;
    throw failure;
  }
}

function fail(at: string, expected: string): never {
  throw new ReplyShapeError(at || '(reply)', expected);
}

// -- Strict values --------------------------------------------------------------------------

export const string: Decoder<string> = (value, at) =>
  typeof value === 'string' ? value : fail(at, 'a text');

/** A finite number; numeric texts are not numbers here (see `numeric`). */
export const number: Decoder<number> = (value, at) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fail(at, 'a number');

export const boolean: Decoder<boolean> = (value, at) =>
  typeof value === 'boolean' ? value : fail(at, 'true or false');

/** Any value, unchecked: for fields that the screen hands on without reading. */
export const unknownValue: Decoder<unknown> = (value) => value;

/** Any plain object, its fields unchecked. */
export const anyRecord: Decoder<Record<string, unknown>> = (value, at) =>
  isRecord(value) ? value : fail(at, 'a record');

/**
 * A record handed on whole as a `T`, its fields unchecked: for records whose every field the
 * screens read with defaults of their own (a settings section), so that a field of an unexpected
 * form still meets the screen's default rather than failing the whole reply.
 */
export function passRecord<T extends object>(): Decoder<T> {
  return (value, at) => (isRecord(value) ? (value as T) : fail(at, 'a record'));
}

/**
 * A list handed on whole as a list of `T`, its entries unchecked: for long lists that the screens
 * read entry by entry with care of their own (a lesson's thousands of tokens, exercise payloads),
 * where checking each entry would cost more than it catches.
 */
export function passList<T>(): Decoder<T[]> {
  return (value, at) => (Array.isArray(value) ? (value as T[]) : fail(at, 'a list'));
}

/** One of the given values, compared with `===`. */
export function literal<const T extends readonly (string | number | boolean | null)[]>(
  ...values: T
): Decoder<T[number]> {
  return (value, at) =>
    values.includes(value as T[number]) ? (value as T[number]) : fail(at, values.map(String).join(' or '));
}

// -- Lenient values -------------------------------------------------------------------------

/** A text; a number is read as its text and anything else as the empty text. */
export const text: Decoder<string> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A flag that comes as true or as the text "true"; anything else is false. */
export const flag: Decoder<boolean> = (value) => value === true || value === 'true';

/** A number, also from a numeric text ("12"); anything that is not a finite number fails. */
export const numeric: Decoder<number> = (value, at) => {
  if (typeof value !== 'number' && typeof value !== 'string') return fail(at, 'a number');
  if (typeof value === 'string' && value.trim() === '') return fail(at, 'a number');
  const read = Number(value);
  return Number.isFinite(read) ? read : fail(at, 'a number');
};

/** A count: a number or numeric text, else 0. */
export const count: Decoder<number> = (value) => Number(value) || 0;

/** A number kept as a number and any other value read as text (level ids, group ids). */
export const numberOrText: Decoder<number | string> = (value) =>
  typeof value === 'number' ? value : text(value, '');

// -- Combinators ----------------------------------------------------------------------------

/** The decoder's value, or undefined when the field is absent (undefined or null). */
export function optional<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return (value, at) => (value === undefined || value === null ? undefined : decoder(value, at));
}

/** The decoder's value, or undefined when the field is absent or of another form. */
export function maybe<T>(decoder: Decoder<T>): Decoder<T | undefined> {
  return orElse(optional(decoder), undefined);
}

/** The decoder's value, or null when the value is null. */
export function nullable<T>(decoder: Decoder<T>): Decoder<T | null> {
  return (value, at) => (value === null ? null : decoder(value, at));
}

/** The decoder's value, or the fallback when the value does not have its shape. */
export function orElse<T, F = T>(decoder: Decoder<T>, fallback: F): Decoder<T | F> {
  return (value, at) => {
    try {
      return decoder(value, at);
    } catch (failure) {
      if (failure instanceof ReplyShapeError) return fallback;
      throw failure;
    }
  };
}

/**
 * The decoder's value, or a fresh fallback made by `make` when the value does not have its shape:
 * for fallbacks that the screen may change in place (a list, a record).
 */
export function orDefault<T, F = T>(decoder: Decoder<T>, make: () => F): Decoder<T | F> {
  return (value, at) => {
    try {
      return decoder(value, at);
    } catch (failure) {
      if (failure instanceof ReplyShapeError) return make();
      throw failure;
    }
  };
}

/**
 * The decoder's value for a record, where anything that is not a record is read as the empty
 * record (a fresh one each time): for replies whose every field has a fallback of its own.
 */
export function orEmptyRecord<T>(decoder: Decoder<T>): Decoder<T> {
  return (value, at) => decoder(isRecord(value) ? value : {}, at);
}

/** The first decoder that takes the value. */
export function oneOf<D extends readonly Decoder<unknown>[]>(...decoders: D): Decoder<Decoded<D[number]>> {
  return (value, at) => {
    const wanted: string[] = [];
    for (const decoder of decoders) {
      try {
        return decoder(value, at) as Decoded<D[number]>;
      } catch (failure) {
        if (!(failure instanceof ReplyShapeError)) throw failure;
        wanted.push(failure.expected);
      }
    }
    return fail(at, wanted.join(', or '));
  };
}

/** Decodes, then turns the value into another. */
export function map<T, U>(decoder: Decoder<T>, convert: (value: T) => U): Decoder<U> {
  return (value, at) => convert(decoder(value, at));
}

/** A list whose every entry has the item's shape. */
export function array<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return fail(at, 'a list');
    return value.map((entry, index) => item(entry, `${at}[${index}]`));
  };
}

/** A list that keeps the entries of the item's shape and drops the others. */
export function listOf<T>(item: Decoder<T>): Decoder<T[]> {
  return (value, at) => {
    if (!Array.isArray(value)) return fail(at, 'a list');
    const kept: T[] = [];
    value.forEach((entry, index) => {
      try {
        kept.push(item(entry, `${at}[${index}]`));
      } catch (failure) {
        if (!(failure instanceof ReplyShapeError)) throw failure;
      }
    });
    return kept;
  };
}

/** A record keyed by text whose every value has the given shape. */
export function dictionary<T>(item: Decoder<T>): Decoder<Record<string, T>> {
  return (value, at) => {
    if (!isRecord(value)) return fail(at, 'a record');
    const out: Record<string, T> = {};
    for (const [key, entry] of Object.entries(value)) out[key] = item(entry, `${at}.${key}`);
    return out;
  };
}

/**
 * The part of a wire record `T` that a screen reads: its fields `K`, where each field named in
 * `Narrowed` is itself read in part (a `Pick` of the field's own type, or a `Part` again). A
 * narrowed field that is not a part of the field's type becomes `never`, so no decoder fits it.
 *
 *     Part<AssignmentItem, 'teacher' | 'assignment', { assignment: Pick<AssignedWork, 'type'> }>
 */
export type Part<
  T,
  K extends keyof T,
  Narrowed extends { [P in K]?: unknown } = Record<never, never>,
> = Simplify<
  Pick<T, Exclude<K, keyof Narrowed>> & {
    [P in K & keyof Narrowed]: T[P] extends Narrowed[P] ? Narrowed[P] : never;
  }
>;

type Shape = Record<string, Decoder<unknown>>;

/** The record that the decoders of a shape give, fields that may be undefined made optional. */
export type FromShape<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends Decoded<S[K]> ? never : K]: Decoded<S[K]> } & {
    [K in keyof S as undefined extends Decoded<S[K]> ? K : never]?: Decoded<S[K]>;
  }
>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** Decodes the shape's fields of `value` into `out`; a field that decodes to undefined is left out. */
function decodeFields(
  shape: Shape,
  value: Record<string, unknown>,
  at: string,
  out: Record<string, unknown>,
) {
  for (const [key, decoder] of Object.entries(shape)) {
    const field = decoder(value[key], at ? `${at}.${key}` : key);
    if (field === undefined) delete out[key];
    else out[key] = field;
  }
  return out;
}

/** A record with exactly the fields of the shape, each decoded; other fields are left out. */
export function object<S extends Shape>(shape: S): Decoder<FromShape<S>> {
  return (value, at) => {
    if (!isRecord(value)) return fail(at, 'a record');
    return decodeFields(shape, value, at, {}) as FromShape<S>;
  };
}

/**
 * A record whose fields of the shape are decoded while its other fields pass through as they
 * came: for records that the app keeps whole (a lesson, its settings) and reads only in part.
 */
export function objectKeeping<S extends Shape>(shape: S): Decoder<FromShape<S> & Record<string, unknown>> {
  return (value, at) => {
    if (!isRecord(value)) return fail(at, 'a record');
    return decodeFields(shape, value, at, { ...value }) as FromShape<S> & Record<string, unknown>;
  };
}

/** The `data` of a `{ success: true, data }` reply; a reply without `success` true fails. */
export function successData<T>(data: Decoder<T>): Decoder<T> {
  return (value, at) => {
    if (!isRecord(value)) return fail(at, 'a record');
    if (value.success !== true) return fail(at ? `${at}.success` : 'success', 'true');
    return data(value.data, at ? `${at}.data` : 'data');
  };
}
