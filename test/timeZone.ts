import { afterEach, vi } from 'vitest';

/** Zones far apart: fourteen hours ahead of UTC and eleven behind it, so a UTC reading lands on another day. */
export const FAR_APART_ZONES = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'] as const;

/** Runs the rest of the test with the device in `zone` (the clock reads TZ again when it changes). */
export function inTimeZone(zone: string): void {
  vi.stubEnv('TZ', zone);
}

afterEach(() => {
  vi.unstubAllEnvs();
});
