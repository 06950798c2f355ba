import { hashValues, valueEquals } from '@/toolkit/value/value-equals';
import { valueText } from '@/toolkit/value/value-text';

/**
 * The result of a parser that turns configured entries into the items an
 * activity shows: the items, in configuration order.
 */
export class ParsedItems<T> {
  readonly items: readonly T[];

  constructor(items: readonly T[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ParsedItems && valueEquals(this.items, other.items);
  }

  get hashCode(): number {
    return hashValues(this.items);
  }

  toString(): string {
    return `ParsedItems(items: ${valueText(this.items)})`;
  }
}
