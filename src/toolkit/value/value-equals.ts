/**
 * Deep value equality and the hash that goes with it.
 *
 * `valueEquals(a, b)` implies `valueHash(a) === valueHash(b)` for every pair of
 * values, so records, sets and map keys built on them behave consistently.
 */

/** An object that decides its own equality (value records do). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

type Equatable = { equals(other: unknown): boolean };

function isEquatable(x: object): x is Equatable {
  return typeof (x as Partial<Equatable>).equals === 'function';
}

function isPlainObject(x: object): x is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

type NumericArray = ArrayLike<number | bigint>;

function isTypedArray(x: object): x is ArrayBufferView & NumericArray {
  return ArrayBuffer.isView(x) && !(x instanceof DataView);
}

function sameNumber(a: number, b: number): boolean {
  // 0 and -0 are one value; NaN equals NaN.
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/**
 * Deep value equality: value records by their `equals`, arrays and typed
 * arrays element by element, Maps and Sets by content (keys by value), plain
 * objects by their own enumerable keys, Dates by time; NaN equals NaN. Any
 * other object equals only itself.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return sameNumber(a, b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return b.equals(a);
  if (Array.isArray(a)) return Array.isArray(b) && arraysEqual(a, b);
  if (Array.isArray(b)) return false;
  if (isTypedArray(a) || isTypedArray(b)) {
    return (
      isTypedArray(a) &&
      isTypedArray(b) &&
      a.constructor === b.constructor &&
      a.length === b.length &&
      typedArraysEqual(a, b)
    );
  }
  if (a instanceof ArrayBuffer || b instanceof ArrayBuffer) {
    return (
      a instanceof ArrayBuffer &&
      b instanceof ArrayBuffer &&
      a.byteLength === b.byteLength &&
      typedArraysEqual(new Uint8Array(a), new Uint8Array(b))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  if (a instanceof Set || b instanceof Set) {
    return a instanceof Set && b instanceof Set && setsEqual(a, b);
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && sameNumber(a.getTime(), b.getTime());
  }
  if (isPlainObject(a) && isPlainObject(b)) return plainObjectsEqual(a, b);
  return false;
}

function arraysEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

function typedArraysEqual(a: NumericArray, b: NumericArray): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (typeof x === 'number' && typeof y === 'number' ? !sameNumber(x, y) : x !== y) return false;
  }
  return true;
}

function findKey(
  map: ReadonlyMap<unknown, unknown>,
  key: unknown,
): { found: boolean; value: unknown } {
  if (map.has(key)) return { found: true, value: map.get(key) };
  for (const [k, v] of map) {
    if (valueEquals(k, key)) return { found: true, value: v };
  }
  return { found: false, value: undefined };
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    const other = findKey(b, key);
    if (!other.found || !valueEquals(value, other.value)) return false;
  }
  return true;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  outer: for (const item of a) {
    if (b.has(item)) continue;
    for (const candidate of b) {
      if (valueEquals(item, candidate)) continue outer;
    }
    return false;
  }
  return true;
}

function plainObjectsEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key) || !valueEquals(a[key], b[key])) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------
// Hashing

/** Adds one value's hash to a running hash (one step of Jenkins' one-at-a-time). */
function mix(hash: number, value: number): number {
  let h = (hash + value) | 0;
  h = (h + (h << 10)) | 0;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + (hash << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

function stringHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  }
  return h | 0;
}

function numberHash(x: number): number {
  if (Number.isNaN(x)) return 0x7ff80000;
  if (Number.isInteger(x) && Math.abs(x) <= 0x7fffffff) return x | 0;
  return stringHash(String(x));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(x: object): number {
  let h = identityHashes.get(x);
  if (h === undefined) {
    h = finish(mix(0x5bd1e995, nextIdentityHash++));
    identityHashes.set(x, h);
  }
  return h;
}

/** Combines hashes of a collection whose order does not count. */
function unorderedHash(seed: number, hashes: Iterable<number>, size: number): number {
  let sum = 0;
  for (const h of hashes) sum = (sum + h) | 0;
  return finish(mix(mix(seed, sum), size));
}

function* entryHashes(map: ReadonlyMap<unknown, unknown>): Iterable<number> {
  for (const [k, v] of map) yield hashValues(k, v);
}

function* itemHashes(set: ReadonlySet<unknown>): Iterable<number> {
  for (const item of set) yield valueHash(item);
}

function* propertyHashes(object: Record<string, unknown>): Iterable<number> {
  for (const key of Object.keys(object)) yield hashValues(key, object[key]);
}

function orderedHash(seed: number, items: ArrayLike<unknown>): number {
  let h = seed;
  for (let i = 0; i < items.length; i++) h = mix(h, valueHash(items[i]));
  return finish(mix(h, items.length));
}

const SEED_ARRAY = 0x1a2b3c4d;
const SEED_MAP = 0x2b3c4d5e;
const SEED_SET = 0x3c4d5e6f;
const SEED_OBJECT = 0x4d5e6f70;

/** The hash of a value, consistent with `valueEquals`. */
export function valueHash(x: unknown): number {
  switch (typeof x) {
    case 'undefined':
      return 0;
    case 'boolean':
      return x ? 1231 : 1237;
    case 'number':
      return numberHash(x);
    case 'string':
      return stringHash(x);
    case 'bigint':
      return stringHash(x.toString());
    case 'symbol':
      return stringHash(x.description ?? '');
    case 'function':
      return identityHash(x);
    case 'object':
      break;
  }
  if (x === null) return 0;
  if (isEquatable(x)) {
    const h = (x as Partial<ValueEquatable>).hashCode;
    // An object that compares by value but has no hash of its own gets one
    // shared hash: slow in a hash table, but never inconsistent.
    return typeof h === 'number' ? h : 0;
  }
  if (Array.isArray(x)) return orderedHash(SEED_ARRAY, x);
  if (isTypedArray(x)) return orderedHash(SEED_ARRAY, x);
  if (x instanceof ArrayBuffer) return orderedHash(SEED_ARRAY, new Uint8Array(x));
  if (x instanceof Map) return unorderedHash(SEED_MAP, entryHashes(x), x.size);
  if (x instanceof Set) return unorderedHash(SEED_SET, itemHashes(x), x.size);
  if (x instanceof Date) return numberHash(x.getTime());
  if (isPlainObject(x)) {
    return unorderedHash(SEED_OBJECT, propertyHashes(x), Object.keys(x).length);
  }
  return identityHash(x);
}

/** The hash of several values taken in order (for a record's fields). */
export function hashValues(...values: readonly unknown[]): number {
  return orderedHash(0, values);
}
