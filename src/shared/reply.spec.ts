/*
 * Checks the reply decoders by running them on small values and comparing either the decoded
 * result or the failure's path and wording. Most cases are table rows passed through `outcome`,
 * which turns a shape failure into text so that both kinds of result fit one comparison. Separate
 * tests cover what a table row cannot show: object identity, fresh fallbacks, compile-time types
 * and errors that must not be swallowed.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  ReplyShapeError,
  array,
  count,
  decodeReply,
  dictionary,
  flag,
  isRecord,
  listOf,
  literal,
  matches,
  maybe,
  number,
  numberOrText,
  numeric,
  object,
  objectKeeping,
  oneOf,
  optional,
  orDefault,
  orElse,
  orEmptyRecord,
  passList,
  passRecord,
  string,
  successData,
  text,
  type Decoder,
  type Part,
} from './reply';

/** What a decoder makes of a value: the value, or where and what it wanted. */
function outcome<T>(decoder: Decoder<T>, value: unknown): T | string {
  try {
    // The root path is `r`, so a failure in field `x` reads `fail r.x: ...` and one in the second
    // list entry `fail r[1]: ...`.
    return decoder(value, 'r');
  } catch (failure) {
    if (failure instanceof ReplyShapeError) return `fail ${failure.at}: ${failure.expected}`;
    // Anything but a shape failure is a bug in the decoder and must fail the test, not become a
    // result.
    throw failure;
  }
}

describe('value decoders', () => {
  // The rows pin where strict and lenient decoders part. `numeric` refuses the empty text although
  // `Number('')` is 0, while `count` turns the NaN of `'x'` into 0.
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['string takes a text', string, 'a', 'a'],
    ['string refuses a number', string, 1, 'fail r: a text'],
    ['number takes a number', number, 2.5, 2.5],
    ['number refuses a numeric text', number, '2', 'fail r: a number'],
    ['number refuses NaN', number, Number.NaN, 'fail r: a number'],
    ['numeric reads a numeric text', numeric, '12', 12],
    ['numeric refuses the empty text', numeric, '', 'fail r: a number'],
    ['numeric refuses a word', numeric, 'x', 'fail r: a number'],
    ['numeric refuses null', numeric, null, 'fail r: a number'],
    ['text keeps a text', text, 'b', 'b'],
    ['text reads a number as its text', text, 7, '7'],
    ['text reads anything else as empty', text, { a: 1 }, ''],
    ['flag takes true', flag, true, true],
    ['flag takes "true"', flag, 'true', true],
    ['flag reads "false" as false', flag, 'false', false],
    ['flag reads 1 as false', flag, 1, false],
    ['count reads a numeric text', count, '4', 4],
    ['count reads junk as 0', count, 'x', 0],
    ['numberOrText keeps a number', numberOrText, 3, 3],
    ['numberOrText reads a text', numberOrText, '3', '3'],
    ['literal takes a listed value', literal('a', 1), 1, 1],
    ['literal refuses another', literal('a', 1), 'b', 'fail r: a or 1'],
  ])('%s', (_name, decoder, value, expected) => {
    expect(outcome(decoder, value)).toEqual(expected);
  });
});

describe('combinators', () => {
  // `x` is required, so `orEmptyRecord(point)` still fails on a list: the list is read as `{}`,
  // and the missing `x` then fails at `r.x`.
  const point = object({ x: number, label: optional(string) });

  // In the `listOf` row, `{ x: 'a' }` and null each raise a shape failure and are dropped, leaving
  // the entries with 1 and 3. In the failing `oneOf` row, the wants of both decoders are joined in
  // the order they were tried.
  it.each<[string, Decoder<unknown>, unknown, unknown]>([
    ['object keeps only its fields', point, { x: 1, label: 'p', extra: true }, { x: 1, label: 'p' }],
    ['object leaves an absent optional field out', point, { x: 1 }, { x: 1 }],
    ['object reads a null optional field as absent', point, { x: 1, label: null }, { x: 1 }],
    ['object names the failing field', point, { x: 'one' }, 'fail r.x: a number'],
    ['object refuses a list', point, [1], 'fail r: a record'],
    ['objectKeeping keeps other fields', objectKeeping({ x: numeric }), { x: '2', y: 'z' }, { x: 2, y: 'z' }],
    [
      'objectKeeping drops an optional field that is null',
      objectKeeping({ label: optional(string) }),
      { label: null, y: 1 },
      { y: 1 },
    ],
    ['array names the failing entry', array(number), [1, 'two'], 'fail r[1]: a number'],
    ['array refuses a record', array(number), { 0: 1 }, 'fail r: a list'],
    [
      'listOf drops entries of another shape',
      listOf(point),
      [{ x: 1 }, { x: 'a' }, null, { x: 3 }],
      [{ x: 1 }, { x: 3 }],
    ],
    ['listOf refuses a record', listOf(point), {}, 'fail r: a list'],
    ['dictionary decodes every value', dictionary(numeric), { 1: '0.5', 2: 1 }, { 1: 0.5, 2: 1 }],
    ['dictionary names the failing key', dictionary(number), { a: 'x' }, 'fail r.a: a number'],
    ['orElse stands in its fallback', orElse(number, 0), 'x', 0],
    ['maybe takes a value of its form', maybe(number), 2, 2],
    ['maybe reads another form as absent', maybe(number), 'two', undefined],
    ['maybe reads null as absent', maybe(number), null, undefined],
    ['orDefault makes its fallback', orDefault(array(number), () => []), 'x', []],
    ['orEmptyRecord reads a list as the empty record', orEmptyRecord(point), [], 'fail r.x: a number'],
    ['orEmptyRecord decodes a record', orEmptyRecord(object({ a: text })), { a: 1 }, { a: '1' }],
    ['orEmptyRecord gives every field its fallback', orEmptyRecord(object({ a: text })), null, { a: '' }],
    ['passRecord refuses a list', passRecord(), [], 'fail r: a record'],
    ['passList refuses a record', passList(), {}, 'fail r: a list'],
    ['oneOf takes the first that fits', oneOf(number, string), 'a', 'a'],
    ['oneOf says what each wanted', oneOf(number, string), true, 'fail r: a number, or a text'],
    ['successData answers data', successData(array(number)), { success: true, data: [1] }, [1]],
    [
      'successData refuses success false',
      successData(array(number)),
      { success: false, data: [1] },
      'fail r.success: true',
    ],
    [
      'successData refuses a bad data',
      successData(array(number)),
      { success: true, data: 1 },
      'fail r.data: a list',
    ],
  ])('%s', (_name, decoder, value, expected) => {
    expect(outcome(decoder, value)).toEqual(expected);
  });

  it('hands a list or record on as it came, entries unchecked', () => {
    const tokens = [{ word: '你' }, 'not a token'];
    const meta = { _cmb_title_eng: 1 };
    // `toBe` asks for the very same list, not a copy. The second entry is a text, yet it passes
    // because only the list itself is checked.
    expect(passList<{ word: string }>()(tokens, 'r')).toBe(tokens);
    expect(passRecord<{ _cmb_title_eng?: string }>()(meta, 'r')).toBe(meta);
  });

  it('makes a fresh fallback each time, so a screen may change it', () => {
    const decode = orDefault(array(number), () => [] as number[]);
    const first = decode(null, 'r');
    // If the fallback were shared between calls, this entry would show up in the next decode.
    first.push(1);
    expect(decode(null, 'r')).toEqual([]);
    const empty = orEmptyRecord(object({ list: orDefault(array(number), () => []) }));
    // Two calls must give two records, so that changing one screen's copy leaves the other's
    // alone.
    expect(empty(null, 'r')).not.toBe(empty(null, 'r'));
  });

  it('Part keeps the picked fields and narrows the named ones to a part of their own type', () => {
    interface Item {
      id: number;
      when?: string;
      post: { id: number; title: string };
    }
    // These expectations are settled by the type checker and do nothing at run time. `when` must
    // stay optional after picking.
    expectTypeOf<Part<Item, 'id' | 'when'>>().toEqualTypeOf<{ id: number; when?: string }>();
    expectTypeOf<Part<Item, 'id' | 'post', { post: Pick<Item['post'], 'title'> }>>().toEqualTypeOf<{
      id: number;
      post: { title: string };
    }>();
    // A "part" that is not a part of the field's type leaves nothing that a decoder could give.
    expectTypeOf<Part<Item, 'post', { post: { title: number } }>>().toEqualTypeOf<{ post: never }>();
  });

  it('decodeReply names the request in the failure', () => {
    // Given an error object, `toThrow` compares messages; the message holds both the path, with
    // `.ID` appended to the request name, and the wanted form.
    expect(() => decodeReply('lesson/12', object({ ID: number }), { ID: 'x' })).toThrow(
      new ReplyShapeError('lesson/12.ID', 'a number'),
    );
  });

  it('errors other than shape failures pass through orElse, listOf and matches', () => {
    // Stands for a decoder with a programming error; typed as `never`, it fits wherever a decoder
    // is expected.
    const broken: Decoder<never> = () => {
      throw new TypeError('bug');
    };
    expect(() => orElse(broken, 0)(1, 'r')).toThrow(TypeError);
    // The list needs an entry, since on an empty one the item decoder would not be called.
    expect(() => listOf(broken)([1], 'r')).toThrow(TypeError);
    expect(() => matches(broken, 1)).toThrow(TypeError);
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isRecord(%j) is %s', (value, expected) => {
    // `typeof` gives `'object'` for null and lists too, so those two rows exercise the extra
    // checks.
    expect(isRecord(value)).toBe(expected);
  });
});
