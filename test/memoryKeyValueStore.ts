import { Drivers, Storage } from '@ionic/storage';
import { KeyValueStore } from '@/app/storage/keyValueStore';

let counter = 0;

/** A key-value store on its own fresh database, for one test. */
export async function freshKeyValueStore(): Promise<KeyValueStore> {
  counter += 1;
  const store = new KeyValueStore(
    new Storage({ name: `mrv-test-${counter}`, driverOrder: [Drivers.LocalStorage] }),
  );
  await store.create();
  return store;
}
