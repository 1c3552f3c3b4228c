import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import { sharedKeyValueStore, type KeyValueStore } from './keyValueStore';

/** The key under which the app provides the key-value store handle to its screens. */
export const keyValueStoreKey: InjectionKey<KeyValueStore> = Symbol('KeyValueStore');

/**
 * The key-value store handle of a screen or part: the one the app provides, else the shared one.
 * Every handle shares one queue and one database, so screens see each other's writes in order.
 */
export function useKeyValueStore(): KeyValueStore {
  return (hasInjectionContext() ? inject(keyValueStoreKey, null) : null) ?? sharedKeyValueStore;
}
