import { describe, expect, it } from 'vitest';
import { randomToken } from '@/platform/appleSignIn';
import { appleFirstName } from './useSocialSignIn';

describe('Apple sign-in values', () => {
  it.each([
    ['Mei', 'Li', 'Mei Li'],
    ['Mei', null, 'Mei'],
    [null, null, ''],
    ['', ' ', ''],
    [undefined, 'Li', 'Li'],
  ])('first name of %j and %j is %j', (given, family, name) =>
    expect(appleFirstName(given, family)).toBe(name),
  );

  it('makes a fresh state and nonce for every request', () => {
    const seen = new Set(Array.from({ length: 50 }, () => randomToken()));
    expect(seen.size).toBe(50);
    expect([...seen][0]).toMatch(/^[0-9a-f]{32}$/);
  });
});
