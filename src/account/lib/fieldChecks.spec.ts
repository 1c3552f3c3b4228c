/*
 * Checks the rules for a new password and an e-mail address, and the upkeep of the list of
 * password problems. The first two answer true or false for a text, while the third returns a new
 * list, so its cases compare contents and order.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword, withProblem } from './fieldChecks';

describe('validatePassword', () => {
  // The cases sit on both sides of each limit: "A1" with 30 more characters makes 32 and passes,
  // with 31 it makes 33 and fails. Lower-case letters are not required, and É does not count as an
  // upper-case letter because only A to Z do.
  it.each([
    ['six letters in both cases without a digit', 'Abcdef', false],
    ['six upper-case letters and a digit', 'ABCDEF1', true],
    ['three characters', 'A1b', false],
    ['five characters', 'Abcd1', false],
    ['six characters with an upper-case letter and a digit', 'Abcde1', true],
    ['no upper-case letter', 'abcdef12', false],
    ['an upper-case letter outside A to Z only', 'Ébcdef12', false],
    ['32 characters', `A1${'x'.repeat(30)}`, true],
    ['33 characters', `A1${'x'.repeat(31)}`, false],
    ['the empty text', '', false],
  ])('%s: %s', (_case, text, passes) => {
    expect(validatePassword(text)).toBe(passes);
  });
});

describe('validateEmail', () => {
  // The last part of a domain needs two letters or more, and each label before it at least one
  // character. A blank is accepted only inside a quoted local part.
  it.each([
    ['a plain address', 'li.ming@example.com', true],
    ['upper case, read in lower case', 'Li.Ming@Example.COM', true],
    ['no at sign', 'li.ming.example.com', false],
    ['a one-letter last part', 'li@example.c', false],
    ['no domain label', 'li@.com', false],
    ['two dots in a row', 'li..ming@example.com', false],
    ['a quoted local part', '"li ming"@example.com', true],
    ['an address in square brackets', 'li@[192.168.0.1]', true],
    ['a blank inside', 'li ming@example.com', false],
    ['a sub-domain with a hyphen', 'li@mail-1.example.co.uk', true],
  ])('%s: %s', (_case, text, passes) => {
    expect(validateEmail(text)).toBe(passes);
  });
});

describe('withProblem', () => {
  // A present problem is first filtered out and then appended, so it appears once and stands last.
  it.each<[string, Parameters<typeof withProblem>, string[]]>([
    ['adds a problem once', [['password'], 'password', true], ['password']],
    ['adds beside another', [['password2'], 'password', true], ['password2', 'password']],
    ['drops it', [['password', 'password2'], 'password', false], ['password2']],
    ['drops nothing absent', [[], 'password2', false], []],
  ])('%s', (_case, args, expected) => {
    expect(withProblem(...args)).toEqual(expected);
  });
});
