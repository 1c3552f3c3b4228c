/**
 * A `Storage` of its own for one test, in place of the web view's local storage. `log` lists every
 * write and removal in the order made, so a test can check the order as well as the outcome.
 */
export function memoryStorage(
  entries: Record<string, string> = {},
): Storage & { log: string[]; entries(): Record<string, string> } {
  const items = new Map(Object.entries(entries));
  const log: string[] = [];
  return {
    log,
    entries: () => Object.fromEntries(items),
    get length() {
      return items.size;
    },
    clear() {
      log.push('clear');
      items.clear();
    },
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    removeItem(key) {
      log.push(`remove ${key}`);
      items.delete(key);
    },
    setItem(key, value) {
      log.push(`set ${key}=${value}`);
      items.set(key, String(value));
    },
  };
}
