import { hashValues, valueEquals } from './value-equals';
import { valueText } from './value-text';

/**
 * The declaration of one field of a value record: its type, whether it has an
 * initial value (then it may be left out when the record is made), and whether
 * it takes part in equality and the hash.
 */
export class FieldSpec<T, HasInitial extends boolean = boolean> {
  /** Carries the field's type; there is no such property at run time. */
  declare readonly valueType: T;

  constructor(
    readonly hasInitial: HasInitial,
    readonly initial: T | undefined,
    readonly inEquality: boolean,
  ) {}

  /**
   * The same field, left out of `equals` and `hashCode`. It is still printed
   * and copied.
   */
  excludedFromEquality(): FieldSpec<T, HasInitial> {
    return new FieldSpec(this.hasInitial, this.initial, false);
  }
}

/**
 * Declares a record field. Without an argument the field must be given when
 * the record is made; with one, that is its initial value. Give the type when
 * the initial value alone would make it too narrow: `field<LoopMode>(LoopMode.off)`,
 * `field<readonly Track[]>([])`, `field<Track | undefined>(undefined)`.
 */
export function field<T>(): FieldSpec<T, false>;
export function field<T>(initial: T): FieldSpec<T, true>;
export function field<T>(...args: [] | [T]): FieldSpec<T> {
  return args.length === 0
    ? new FieldSpec<T, false>(false, undefined, true)
    : new FieldSpec<T, true>(true, args[0], true);
}

export type FieldSpecs = { readonly [name: string]: FieldSpec<unknown> };

type ValueOf<S> = S extends FieldSpec<infer T> ? T : never;

type InitialKeys<F extends FieldSpecs> = {
  [K in keyof F]: F[K] extends FieldSpec<unknown, true> ? K : never;
}[keyof F];

type RequiredKeys<F extends FieldSpecs> = Exclude<keyof F, InitialKeys<F>>;

/** The fields of a record, as read from an instance. */
export type RecordValues<F extends FieldSpecs> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** What the constructor takes: every field, those with an initial value optional. */
export type RecordInit<F extends FieldSpecs> = { [K in RequiredKeys<F>]: ValueOf<F[K]> } & {
  [K in InitialKeys<F>]?: ValueOf<F[K]>;
};

type InitArgs<F extends FieldSpecs> = [RequiredKeys<F>] extends [never]
  ? [fields?: RecordInit<F>]
  : [fields: RecordInit<F>];

/** The class that `valueRecord` makes, to be extended by the record's own class. */
export interface RecordClass<F extends FieldSpecs> {
  new (...args: InitArgs<F>): ValueRecord<F> & RecordValues<F>;
  readonly prototype: ValueRecord<F> & RecordValues<F>;
}

interface RecordShape {
  readonly typeName: string;
  readonly specs: FieldSpecs;
  readonly names: readonly string[];
  readonly equalityNames: readonly string[];
}

const SHAPE = Symbol('recordShape');
const RESERVED = new Set(['copyWith', 'equals', 'hashCode', 'toString', 'constructor']);
const hashes = new WeakMap<object, number>();

function shapeOf(record: object): RecordShape {
  return (record.constructor as unknown as { [SHAPE]: RecordShape })[SHAPE];
}

type Fields = Record<string, unknown>;

function fieldsOf(record: object): Fields {
  return record as Fields;
}

/**
 * Base of the immutable value records. A record class declares its type name
 * and fields once, through `valueRecord`, and gets value equality over its
 * equality fields (same class only), a matching `hashCode`, the text form
 * `TypeName(field: value, other: value)` and a typed `copyWith`.
 */
abstract class ValueRecord<F extends FieldSpecs = FieldSpecs> {
  /**
   * A copy in which the given fields are replaced. A field that is not given,
   * or given as undefined, keeps its value: a copy cannot reset a field to
   * absent. Lists are kept as they are, not copied.
   */
  copyWith(changes: Partial<RecordValues<F>>): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    const given = changes as Fields;
    const current = fieldsOf(this);
    const values: Fields = {};
    for (const name of shapeOf(this).names) {
      const value = given[name];
      values[name] = value === undefined ? current[name] : value;
    }
    Object.assign(copy, values);
    return Object.freeze(copy);
  }

  /** Equal when `other` is of the same class and every equality field is equal by value. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (
      typeof other !== 'object' ||
      other === null ||
      Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)
    ) {
      return false;
    }
    const mine = fieldsOf(this);
    const theirs = fieldsOf(other);
    return shapeOf(this).equalityNames.every((name) => valueEquals(mine[name], theirs[name]));
  }

  /** Combines the type name and the equality fields; equal records have equal hashes. */
  get hashCode(): number {
    let h = hashes.get(this);
    if (h === undefined) {
      const shape = shapeOf(this);
      const mine = fieldsOf(this);
      h = hashValues(shape.typeName, ...shape.equalityNames.map((name) => mine[name]));
      hashes.set(this, h);
    }
    return h;
  }

  /** `TypeName(field: value, other: value)`, every field in declaration order. */
  toString(): string {
    const shape = shapeOf(this);
    const mine = fieldsOf(this);
    const parts = shape.names.map((name) => `${name}: ${valueText(mine[name])}`);
    return `${shape.typeName}(${parts.join(', ')})`;
  }
}

function initialValues(shape: RecordShape, given: Fields): Fields {
  const values: Fields = {};
  for (const name of shape.names) {
    const spec = shape.specs[name];
    const value = given[name];
    if (spec === undefined) continue;
    if (
      Object.prototype.hasOwnProperty.call(given, name) &&
      (value !== undefined || !spec.hasInitial)
    ) {
      values[name] = value;
    } else if (spec.hasInitial) {
      values[name] = spec.initial;
    } else {
      throw new TypeError(`${shape.typeName} needs a value for its field ${name}`);
    }
  }
  return values;
}

/**
 * Makes the base class of a value record with the given type name (used by the
 * text form, which must survive minification) and fields, in declaration
 * order:
 *
 * ```ts
 * export class AudioPlayerError extends valueRecord('AudioPlayerError', {
 *   title: field(''),
 *   message: field(''),
 * }) {}
 * ```
 *
 * Records are frozen when made, so the record's own class adds behaviour
 * through getters and methods, never through instance fields. It may give
 * itself another constructor that calls `super({...})`; `copyWith` does not go
 * through constructors. Kinds that share fields spread a shared field object
 * into their declarations.
 */
export function valueRecord<F extends FieldSpecs>(typeName: string, specs: F): RecordClass<F> {
  const names = Object.keys(specs);
  for (const name of names) {
    if (RESERVED.has(name)) throw new TypeError(`${typeName} cannot have a field named ${name}`);
  }
  const shape: RecordShape = {
    typeName,
    specs,
    names,
    equalityNames: names.filter((name) => specs[name]?.inEquality === true),
  };

  class Record extends ValueRecord<F> {
    static readonly [SHAPE] = shape;

    constructor(...args: InitArgs<F>) {
      super();
      Object.assign(this, initialValues(shape, args[0] ?? {}));
      Object.freeze(this);
    }
  }
  return Record as unknown as RecordClass<F>;
}

/** The type name a record was declared with, as its text form begins. */
export function recordTypeName(record: object): string {
  return shapeOf(record).typeName;
}
