/*
 * Checks that `logLine` joins an entry's time and values into one text, with a fixed placeholder
 * for what JSON cannot write.
 */
import { describe, expect, it } from 'vitest';
import { logLine, UNPRINTABLE } from './logLines';

const cyclic: Record<string, unknown> = { name: 'loop' };
cyclic.self = cyclic;

describe('the error log lines', () => {
  // The cycle and the nested 10n make `JSON.stringify` throw; for the function it returns
  // undefined instead, so both ways to the placeholder are covered.
  it.each<[string, unknown[], string]>([
    ['a text', ['network down'], '2/1/2027, 09:00:00 - network down'],
    ['texts and numbers, one after another', ['status ', 404], '2/1/2027, 09:00:00 - status 404'],
    ['a record, as indented JSON', [{ code: 7 }], '2/1/2027, 09:00:00 - {\n  "code": 7\n}'],
    ['empty values, as nothing', [null, 'x', undefined], '2/1/2027, 09:00:00 - x'],
    ['a value that cannot be JSON', [cyclic], `2/1/2027, 09:00:00 - ${UNPRINTABLE}`],
    ['a big integer inside a record', [{ id: 10n }], `2/1/2027, 09:00:00 - ${UNPRINTABLE}`],
    ['a function', [() => 1], `2/1/2027, 09:00:00 - ${UNPRINTABLE}`],
  ])('shows %s', (_case, message, line) => {
    expect(logLine({ time: '2/1/2027, 09:00:00', message })).toBe(line);
  });
});
