import type { KeyValueStore } from '@/app/storage/keyValueStore';

/** Which database the handles that screens open for themselves use in the running test. */
export interface TestDevice {
  database: string;
}

/**
 * The key-value store module with handles that a screen opens without a database of its own put
 * on the test's database instead. Use it as the factory of `vi.mock('@/app/storage/keyValueStore')`.
 */
export async function storesOnTestDevice(
  importOriginal: () => Promise<unknown>,
  device: TestDevice,
): Promise<Record<string, unknown>> {
  const real = (await importOriginal()) as { KeyValueStore: typeof KeyValueStore } & Record<string, unknown>;
  const { Drivers, Storage } = await import('@ionic/storage');
  class TestKeyValueStore extends real.KeyValueStore {
    constructor(storage?: InstanceType<typeof Storage>) {
      super(storage ?? new Storage({ name: device.database, driverOrder: [Drivers.LocalStorage] }));
    }
  }
  return { ...real, KeyValueStore: TestKeyValueStore };
}
