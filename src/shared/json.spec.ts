/*
 * Table tests of `parseJsonOr` on valid and invalid texts.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonOr } from './json';

/**
 * No JSON text parses to a symbol, so a match proves the fallback.
 */
const FALLBACK = Symbol('fallback');

describe('parseJsonOr', () => {
  it.each<[string, unknown]>([
    ['{"a":[1,"b"]}', { a: [1, 'b'] }],
    ['"text"', 'text'],
    ['0', 0],
    ['null', null],
    ['', FALLBACK],
    ['{', FALLBACK],
    ['plain words', FALLBACK],
    ["{'a':1}", FALLBACK],
  ])('reads %j as %o', (text, value) => {
    expect(parseJsonOr(text, FALLBACK)).toEqual(value);
  });
});
