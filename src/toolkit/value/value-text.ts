/**
 * The text form of a value, as records print their fields: texts as they are,
 * absent values as "null", lists as `[a, b]`, maps as `{key: value}`, sets as
 * `{a, b}`, byte arrays by their length, and objects with a text form of their
 * own (records, enumeration members) by it.
 */
export function valueText(x: unknown): string {
  return textOf(x, new Set());
}

function hasOwnTextForm(x: object): boolean {
  const own = (x as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString;
}

function textOf(x: unknown, open: Set<object>): string {
  switch (typeof x) {
    case 'undefined':
      return 'null';
    case 'string':
      return x;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(x);
    case 'symbol':
      return x.toString();
    case 'function':
      return `Function(${x.name})`;
    case 'object':
      break;
  }
  if (x === null) return 'null';
  if (open.has(x)) return '...';
  open.add(x);
  try {
    if (Array.isArray(x)) return `[${x.map((item) => textOf(item, open)).join(', ')}]`;
    if (ArrayBuffer.isView(x)) {
      const length =
        x instanceof DataView ? x.byteLength : (x as unknown as ArrayLike<unknown>).length;
      return `${x.constructor.name}(${length})`;
    }
    if (x instanceof Map) {
      const entries = [...x].map(([k, v]) => `${textOf(k, open)}: ${textOf(v, open)}`);
      return `{${entries.join(', ')}}`;
    }
    if (x instanceof Set) return `{${[...x].map((item) => textOf(item, open)).join(', ')}}`;
    if (x instanceof Date) return Number.isNaN(x.getTime()) ? 'Invalid Date' : x.toISOString();
    const proto: unknown = Object.getPrototypeOf(x);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(x).map(([k, v]) => `${k}: ${textOf(v, open)}`);
      return `{${entries.join(', ')}}`;
    }
    if (hasOwnTextForm(x)) return (x as { toString(): string }).toString();
    return `Instance of ${x.constructor.name}`;
  } finally {
    open.delete(x);
  }
}
