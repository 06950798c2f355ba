/*
 * Tests valueEquals and valueHash together, since equal values must have equal hashes. Two tables
 * of labelled pairs drive the equality cases, each pair being compared in both directions. The
 * remaining cases check that hashes react to order and content, and that objects without value
 * equality are hashed by identity.
 */
import { describe, expect, it } from 'vitest';
import { hashValues, valueEquals, valueHash } from './value-equals';
import { field, valueRecord } from './value-record';

class Point extends valueRecord('Point', { x: field<number>(), y: field<number>() }) {}

/** Compares by value but brings no hash: it must still hash consistently. */
class NoHash {
  /**
   * There is no numeric hashCode here, so valueHash gives 0 whatever the id: equal objects agree,
   * at the cost of collisions.
   */
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof NoHash && other.id === this.id;
  }
}

const shared = { a: 1 };

/**
 * Each entry is a label for the test title and two values. Both sides are built separately
 * wherever content should decide; only the last entry passes one object twice.
 */
const equalPairs: [string, unknown, unknown][] = [
  ['NaN and NaN', NaN, NaN],
  ['0 and -0', 0, -0],
  ['texts', 'abc', 'abc'],
  ['undefined and undefined', undefined, undefined],
  ['nested arrays', [1, [2, 'x'], [NaN]], [1, [2, 'x'], [NaN]]],
  ['plain objects, keys in another order', { a: 1, b: [2] }, { b: [2], a: 1 }],
  [
    'null-prototype object and plain object',
    Object.assign(Object.create(null) as object, { a: 1 }),
    { a: 1 },
  ],
  ['records', new Point({ x: 1, y: 2 }), new Point({ x: 1, y: 2 })],
  ['arrays of records', [new Point({ x: 1, y: 2 })], [new Point({ x: 1, y: 2 })]],
  [
    'maps with record keys',
    new Map([[new Point({ x: 1, y: 1 }), 'a']]),
    new Map([[new Point({ x: 1, y: 1 }), 'a']]),
  ],
  [
    'maps in another order',
    new Map([
      ['a', 1],
      ['b', 2],
    ]),
    new Map([
      ['b', 2],
      ['a', 1],
    ]),
  ],
  ['sets by value', new Set([[1], [2]]), new Set([[2], [1]])],
  ['byte arrays', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3])],
  ['array buffers', new Uint8Array([4, 5]).buffer, new Uint8Array([4, 5]).buffer],
  ['dates', new Date(5), new Date(5)],
  ['objects with equals and no hash', new NoHash(3), new NoHash(3)],
  ['one object', shared, shared],
];

/**
 * Several pairs differ in a single respect, so that one check alone must reject them. For example,
 * { a: 1, b: undefined } and { a: 1, c: undefined } have equally many keys, and reading b from the
 * second also gives undefined; only the own-key test tells them apart.
 */
const unequalPairs: [string, unknown, unknown][] = [
  ['1 and "1"', 1, '1'],
  ['null and undefined', null, undefined],
  ['arrays of other lengths', [1, 2], [1, 2, 3]],
  ['array and plain object', [1], { 0: 1 }],
  ['array and byte array', [1, 2], new Uint8Array([1, 2])],
  ['byte arrays differing in one byte', new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4])],
  ['byte and 16-bit arrays', new Uint8Array([1]), new Uint16Array([1])],
  ['objects with an extra key', { a: 1 }, { a: 1, b: undefined }],
  ['objects whose other key is undefined', { a: 1, b: undefined }, { a: 1, c: undefined }],
  ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]])],
  ['map and plain object', new Map([['a', 1]]), { a: 1 }],
  ['sets with other items', new Set([1, 2]), new Set([1, 3])],
  ['records with another field', new Point({ x: 1, y: 2 }), new Point({ x: 1, y: 3 })],
  ['record and plain object with its fields', new Point({ x: 1, y: 2 }), { x: 1, y: 2 }],
  ['plain object and record', { x: 1, y: 2 }, new Point({ x: 1, y: 2 })],
  ['instances of one class without equals', new Error('a'), new Error('a')],
  ['dates', new Date(5), new Date(6)],
];

describe('valueEquals', () => {
  it.each(equalPairs)('holds for %s, with equal hashes', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    // The swapped call matters because valueEquals picks its branch by looking at the first
    // argument before the second.
    expect(valueEquals(b, a)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
  });

  // Hashes are not compared here, because unequal values may share one: null and undefined both
  // hash to 0, and [1, 2] hashes like a byte array with the same items.
  it.each(unequalPairs)('fails for %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });
});

describe('valueHash', () => {
  it('tells apart values that differ in order or content', () => {
    expect(valueHash([1, 2])).not.toBe(valueHash([2, 1]));
    expect(valueHash('ab')).not.toBe(valueHash('ba'));
    expect(valueHash(new Point({ x: 1, y: 2 }))).not.toBe(valueHash(new Point({ x: 2, y: 1 })));
    // Fractions are hashed through their text; cutting them to integers would be a different rule.
    expect(valueHash(1.5)).not.toBe(valueHash(2.5));
  });

  it('gives each object without value equality its own stable hash', () => {
    const a = new Error('a');
    const b = new Error('a');
    // The first call assigns a number to the object and later calls find it again, so the hash
    // stays stable.
    expect(valueHash(a)).toBe(valueHash(a));
    // Same class and message, yet each object draws its own number from a counter.
    expect(valueHash(a)).not.toBe(valueHash(b));
  });
});

describe('hashValues', () => {
  it('depends on the order of its values and matches for equal values', () => {
    expect(hashValues('a', 1)).not.toBe(hashValues(1, 'a'));
    expect(hashValues('a', [new Point({ x: 1, y: 1 })])).toBe(
      hashValues('a', [new Point({ x: 1, y: 1 })]),
    );
    expect(hashValues()).toBe(hashValues());
    // An undefined value hashes to 0, so the values alone could not separate these. The count is
    // mixed in last: with 0 values the running hash stays 0, with 1 value it becomes 1041 before
    // the final scrambling.
    expect(hashValues(undefined)).not.toBe(hashValues());
  });
});
