/*
 * Tables of accepted and refused values for the three field rules, most refused ones breaking a
 * single rule. An empty user name passes while an empty e-mail fails.
 */
import { describe, expect, it } from 'vitest';
import { isStrongPassword, isValidEmail, isValidUserName } from './registerChecks';

describe('registration field rules', () => {
  it.each([
    ['Mei2024', true],
    ['', true],
    ['mei_li', false],
    ['mei li', false],
    ['mei-li', false],
    ['méi', false],
  ])('user name %j passes: %s', (value, passes) => expect(isValidUserName(value)).toBe(passes));

  // The first address passes because the check lower-cases its input before matching a lower-case
  // pattern.
  it.each([
    ['Learner@Example.COM', true],
    ['first.last@mail.example.org', true],
    ['"odd name"@example.com', true],
    ['me@[192.168.0.1]', true],
    ['me@example.c', false],
    ['me..you@example.com', false],
    ['me@example', false],
    ['', false],
    ['me@exa mple.com', false],
  ])('e-mail %j passes: %s', (value, passes) => expect(isValidEmail(value)).toBe(passes));

  // Both ends of the length range are covered: 5 and 33 characters fail, 6 and 32 pass.
  it.each([
    ['Abc12', false],
    ['Abcdef1'.padEnd(33, 'x'), false],
    ['Abcdefg', false],
    ['abcdef1', false],
    ['ABCDEF1', false],
    ['Abcde1', true],
    ['Abcdef1'.padEnd(32, 'x'), true],
  ])('password %j passes: %s', (value, passes) => expect(isStrongPassword(value)).toBe(passes));
});
