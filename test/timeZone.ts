import { afterEach } from 'vitest';

/** The environment of the test process (Node reads `TZ` again whenever it changes). */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Zones far apart: fourteen hours ahead of UTC and eleven behind it, so a UTC reading lands on another day. */
export const FAR_APART_ZONES = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'] as const;

/** Runs the rest of the test in `zone`; each test of the file gets the starting zone back afterwards. */
export function inTimeZone(zone: string): void {
  env.TZ = zone;
}

const startingZone = env.TZ;
afterEach(() => {
  if (startingZone === undefined) delete env.TZ;
  else env.TZ = startingZone;
});
