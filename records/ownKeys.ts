/**
 * Lookups by an id that came from data. A plain object answers "constructor", "__proto__" or
 * "toString" with what it inherits, so every such lookup asks for the object's own entry only.
 */
export function hasOwnKey(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The table's own value under the key, else undefined (never an inherited one). */
export function ownValue<T>(table: Readonly<Record<string, T>> | null | undefined, key: string): T | undefined {
  return table && hasOwnKey(table, key) ? table[key] : undefined;
}

/** The table without the key; the same table when it has no own entry there. */
export function withoutOwnKey<T>(table: Readonly<Record<string, T>>, key: string): Readonly<Record<string, T>> {
  if (!hasOwnKey(table, key)) return table;
  const rest: Record<string, T> = {};
  for (const name of Object.keys(table)) if (name !== key) defineOwn(rest, name, table[name]);
  return rest;
}

/**
 * A copy of the table with the key set as its own entry. Written out, `{ ...table, [key]: value }`
 * can compile to an assignment, and assigning "__proto__" changes the prototype instead.
 */
export function withOwnValue<T>(table: Readonly<Record<string, T>>, key: string, value: T): Readonly<Record<string, T>> {
  const next: Record<string, T> = {};
  // Spread would copy an own "__proto__" entry by assignment too.
  for (const name of Object.keys(table)) if (name !== key) defineOwn(next, name, table[name]);
  defineOwn(next, key, value);
  return next;
}

function defineOwn<T>(table: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true });
}
