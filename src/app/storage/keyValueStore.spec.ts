/*
 * Runs `KeyValueStore` on real Ionic storage with the local storage driver to pin its ordering
 * promise. Operations are issued without waiting, across handles or behind a failing one, and the
 * results show that the shared queue ran them in the order of the calls.
 */
import { Drivers, Storage } from '@ionic/storage';
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from './keyValueStore';

/**
 * Handles made with the same name reach the same data, which the two-handle test relies on;
 * another name keeps a test's entries apart.
 */
function handle(name = 'mrv-test') {
  return new KeyValueStore(new Storage({ name, driverOrder: [Drivers.LocalStorage] }));
}

describe('KeyValueStore', () => {
  it('completes operations in the order issued across two handles', async () => {
    const reader = handle();
    await reader.create();
    // The writer is still opening when its write is issued; the reader's handle is already open.
    const writer = handle();
    void writer.create();
    void writer.set('token', '"first"');
    // This read is queued between the two writes, so it must see "first" although the second write
    // is issued before anything is awaited.
    const seen = reader.get('token');
    void writer.set('token', '"second"');
    void writer.remove('user_data');
    const later = reader.get('token');
    expect(await seen).toBe('"first"');
    expect(await later).toBe('"second"');
  });

  it('reads an absent key as null and visits every entry with key and position', async () => {
    const store = handle('mrv-visit');
    await store.create();
    await store.set('a', '1');
    await store.set('b', '"two"');
    expect(await store.get('missing')).toBeNull();
    const seen: Array<[unknown, string, number]> = [];
    await store.forEach((value, key, index) => seen.push([value, key, index]));
    // Sorted because the visiting order is not part of the promise; for the same reason only the
    // type of the positions is checked below.
    expect(seen.map(([value, key]) => [key, value]).sort()).toEqual([
      ['a', '1'],
      ['b', '"two"'],
    ]);
    expect(seen.map(([, , index]) => typeof index)).toEqual(['number', 'number']);
  });

  it('goes on with later operations after one fails', async () => {
    const storage = new Storage({ name: 'mrv-fail', driverOrder: [Drivers.LocalStorage] });
    const store = new KeyValueStore(storage);
    await store.create();
    // Only the first `get` is rejected; the later `getJson` goes through the same method and
    // reaches the real one.
    vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('boom'));
    // Issued one after another, the later two behind the failing read in the queue.
    const failing = store.get('x');
    const written = store.set('after', '"ok"');
    const read = store.getJson('after');
    await expect(failing).rejects.toThrow('boom');
    await written;
    expect(await read).toBe('ok');
  });
});
