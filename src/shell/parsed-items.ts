/**
 * What a parser of configured items gives back: the items made from the
 * configured records, in configuration order. `Source` names the configured
 * record type the items were made from.
 */
// The configured record type is kept for callers that name what was parsed.
// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
export class ParsedItems<Item, Source> {
  /** Carries the configured record type; there is no such property at run time. */
  declare readonly sourceType?: Source;
  readonly items: readonly Item[];

  constructor(items: readonly Item[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
