/**
 * One member of an enumeration: a frozen object, unique per member, that
 * prints as "TypeName.member". Members compare by identity, so `===` and
 * `switch` work on them; switch on `member.name` when the compiler must see
 * that every member is handled.
 */
interface EnumMember<T extends string = string, N extends string = string> {
  readonly typeName: T;
  readonly name: N;
  /** The member's position in the declaration, from 0. */
  readonly index: number;
  toString(): `${T}.${N}`;
}

/** The union of the members' own types, one per name. */
type Members<T extends string, N extends string> = { [K in N]: EnumMember<T, K> }[N];

interface EnumerationInfo<T extends string, N extends string> {
  readonly typeName: T;
  /** Every member, in declaration order. */
  readonly values: readonly Members<T, N>[];
  /** The member with that name; throws a RangeError when there is none. */
  byName(name: string): Members<T, N>;
  /** The member with that name, or undefined. */
  tryByName(name: string): Members<T, N> | undefined;
}

export type Enumeration<T extends string, N extends string> = {
  readonly [K in N]: EnumMember<T, K>;
} & EnumerationInfo<T, N>;

/** The type of a member of an enumeration: `type TracksStatus = MemberOf<typeof TracksStatus>`. */
export type MemberOf<E extends { readonly values: readonly EnumMember[] }> = E['values'][number];

const RESERVED = new Set(['typeName', 'values', 'byName', 'tryByName']);

class Member<T extends string, N extends string> implements EnumMember<T, N> {
  constructor(
    readonly typeName: T,
    readonly name: N,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): `${T}.${N}` {
    return `${this.typeName}.${this.name}`;
  }
}

/**
 * Makes an enumeration from its type name and member names, in order:
 *
 * ```ts
 * export const TracksStatus = enumeration('TracksStatus', ['initial', 'tracksLoading']);
 * export type TracksStatus = MemberOf<typeof TracksStatus>;
 * String(TracksStatus.initial) === 'TracksStatus.initial';
 * ```
 */
export function enumeration<const T extends string, const N extends readonly string[]>(
  typeName: T,
  names: N,
): Enumeration<T, N[number]> {
  type Name = N[number];
  const byName = new Map<string, Members<T, Name>>();
  const values = names.map((name: Name, index) => {
    if (RESERVED.has(name)) throw new TypeError(`${typeName} cannot have a member named ${name}`);
    if (byName.has(name)) throw new TypeError(`${typeName} declares ${name} twice`);
    const member = new Member(typeName, name, index);
    byName.set(name, member);
    return member;
  });
  const enumeration: EnumerationInfo<T, Name> & Record<string, unknown> = {
    ...Object.fromEntries(byName),
    typeName,
    values: Object.freeze(values),
    byName(name: string) {
      const member = byName.get(name);
      if (member === undefined) throw new RangeError(`${typeName} has no member named "${name}"`);
      return member;
    },
    tryByName(name: string) {
      return byName.get(name);
    },
  };
  return Object.freeze(enumeration) as unknown as Enumeration<T, Name>;
}
