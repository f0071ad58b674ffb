/**
 * The entry of a fixed table under a key that came from the server. Only the table's own members count, so
 * a value such as "constructor" or "__proto__" misses like any unknown value.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' || !Object.hasOwn(table, key)) return undefined;
  return table[key];
}
