import { describe, expect, it } from 'vitest';
import { replySerializerCompiler } from '../src/replyCheck.ts';
import {
  anyOf,
  anything,
  boolean,
  byTag,
  dictionary,
  integer,
  list,
  literal,
  nullable,
  objectSchema,
  optional,
  text,
  type Fields,
} from '../src/replySchema.ts';

interface Reading {
  id: number;
  note?: string;
  kind: 'a' | 'b';
}

interface Open {
  id: number;
  [extra: string]: unknown;
}

describe('objectSchema', () => {
  it('lists the fields, requires the required ones and closes a closed type', () => {
    expect(objectSchema<Reading>({ id: integer, note: optional(text), kind: literal('a', 'b') })).toEqual({
      type: 'object',
      properties: { id: { type: 'integer' }, note: { type: 'string' }, kind: { enum: ['a', 'b'] } },
      required: ['id', 'kind'],
      additionalProperties: false,
    });
  });

  it('leaves an open type open', () => {
    expect(objectSchema<Open>({ id: integer }, { open: true })).toMatchObject({ additionalProperties: true });
  });

  it('builds the schemas of lists, records, nulls and unions', () => {
    expect(list(nullable(anyOf(integer, text)))).toEqual({
      type: 'array',
      items: { anyOf: [{ anyOf: [{ type: 'integer' }, { type: 'string' }] }, { type: 'null' }] },
    });
    expect(dictionary(boolean)).toEqual({ type: 'object', additionalProperties: { type: 'boolean' } });
    expect(literal(true)).toEqual({ const: true });
  });

  it('refuses at compile time a schema that drifts from its type', () => {
    const kind = literal('a', 'b');
    const fields = { id: integer, note: optional(text), kind } satisfies Fields<Reading>;
    // Each drift below fails the type check once the helper stops catching it.
    const drifts = [
      // @ts-expect-error a field the type does not have
      () => objectSchema<Reading>({ ...fields, extra: text }),
      // @ts-expect-error a field of the type left out
      () => objectSchema<Reading>({ id: integer, kind }),
      // @ts-expect-error a field of another type
      () => objectSchema<Reading>({ ...fields, id: text }),
      // @ts-expect-error a wider schema than the type
      () => objectSchema<Reading>({ ...fields, id: anyOf(integer, text) }),
      // @ts-expect-error a narrower schema than the type
      () => objectSchema<Reading>({ ...fields, kind: literal('a') }),
      // @ts-expect-error an optional field required
      () => objectSchema<Reading>({ ...fields, note: text }),
      // @ts-expect-error a required field made optional
      () => objectSchema<Reading>({ ...fields, id: optional(integer) }),
      // @ts-expect-error an open type without saying so
      () => objectSchema<Open>({ id: integer }),
      // @ts-expect-error a closed type said to be open
      () => objectSchema<Reading>(fields, { open: true }),
    ];
    expect(drifts).toHaveLength(9);
  });
});

interface Tagged {
  code: string;
  body?: unknown;
}

interface Bodies {
  number: number;
  texts: string[];
}

describe('byTag', () => {
  const schema = byTag<Tagged, Bodies>(
    objectSchema<Tagged>({ code: text, body: optional(anything) }),
    'code',
    'body',
    {
      number: integer,
      texts: list(text),
    },
  );
  const send = replySerializerCompiler(true)({ schema, method: 'GET', url: '/tagged', httpStatus: '200' });

  it.each<[string, Tagged]>([
    ['a body of its case', { code: 'texts', body: ['a', 'b'] }],
    ['a body of the other case', { code: 'number', body: 3 }],
    ['a code without a case, with any body', { code: 'other', body: { any: 'thing' } }],
    ['a code without a case, without a body', { code: 'other' }],
  ])('passes %s', (_case, record) => {
    expect(send(record)).toBe(JSON.stringify(record));
  });

  it.each<[string, Tagged]>([
    ['a body of another case', { code: 'texts', body: 3 }],
    ['a body of its case with a wrong entry', { code: 'texts', body: ['a', 2] }],
    ['no body where the case wants one', { code: 'number' }],
  ])('fails %s', (_case, record) => {
    expect(() => send(record)).toThrow(/does not match its schema/);
  });
});
