/*
 * Checks value records through a few small record classes declared here: how they are made,
 * compared, hashed, printed, copied and frozen. Many cases start from the shared `base` page and
 * derive variants with `copyWith`; this works because a record is frozen and copying leaves its
 * source untouched. Equality is mostly tested together with `hashCode`, since equal records must
 * have equal hashes. The last case covers what is refused: a required field left out and a field
 * name the base class needs for itself.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, type MemberOf } from './enumeration';
import { valueEquals, valueHash } from './value-equals';
import { field, valueRecord } from './value-record';

const Mode = enumeration('Mode', ['none', 'full']);
type Mode = MemberOf<typeof Mode>;

class Entry extends valueRecord('Entry', { label: field<string>() }) {}

/** A configuration whose navigation style and entry list stay out of equality. */
class PageConfig extends valueRecord('PageConfig', {
  route: field<string>(),
  title: field(''),
  mode: field<Mode>(Mode.none),
  keywords: field<readonly string[]>([]),
  navigationStyle: field('drawer').excludedFromEquality(),
  entries: field<readonly Entry[]>([]).excludedFromEquality(),
  picture: field<Uint8Array | undefined>(undefined),
}) {
  get pageName(): string {
    return `${this.title} page`;
  }
}

/** Same fields, another kind. */
class OtherConfig extends valueRecord('OtherConfig', {
  route: field<string>(),
  title: field(''),
}) {}

class Loading extends valueRecord('Loading', {}) {}

/**
 * Takes two texts instead of one field object. Copying by calling this constructor with an object
 * would put that object into `title`, so the class shows that `copyWith` works without running
 * constructors.
 */
class Failure extends valueRecord('Failure', { title: field<string>(), message: field<string>() }) {
  constructor(title: string, message: string) {
    super({ title, message });
  }
}

const base = new PageConfig({ route: '/a', title: 'A', keywords: ['x'] });

describe('value records', () => {
  it('fill fields left out with their initial values', () => {
    expect(base.route).toBe('/a');
    expect(base.mode).toBe(Mode.none);
    expect(base.navigationStyle).toBe('drawer');
    expect(base.entries).toEqual([]);
    expect(base.picture).toBeUndefined();
    expect(base.pageName).toBe('A page');
  });

  it('compare by value over their equality fields only, with hashes to match', () => {
    const same = new PageConfig({
      route: '/a',
      title: 'A',
      keywords: ['x'],
      navigationStyle: 'backButton',
      entries: [new Entry({ label: 'Share' })],
    });
    // The two differ in `navigationStyle` and `entries`, both excluded from equality, so they
    // still count as equal.
    expect(same.equals(base)).toBe(true);
    expect(valueEquals(base, same)).toBe(true);
    // A hash is stored per instance, so these two are worked out separately and must meet at the
    // same number.
    expect(same.hashCode).toBe(base.hashCode);
    expect(valueHash(same)).toBe(base.hashCode);

    const differing: [string, PageConfig][] = [
      ['route', base.copyWith({ route: '/b' })],
      ['list element', base.copyWith({ keywords: ['y'] })],
      ['enumeration', base.copyWith({ mode: Mode.full })],
      ['bytes', base.copyWith({ picture: new Uint8Array([1]) })],
    ];
    for (const [what, other] of differing) {
      expect(other.equals(base), what).toBe(false);
      // Different hashes are expected for these particular values; unequal records in general may
      // share a hash.
      expect(other.hashCode, what).not.toBe(base.hashCode);
    }
  });

  it('compare bytes by content', () => {
    // Two separate arrays with the same bytes, so comparing by reference would fail here.
    const a = base.copyWith({ picture: new Uint8Array([1, 2]) });
    const b = base.copyWith({ picture: new Uint8Array([1, 2]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('are never equal to a record of another class with the same fields', () => {
    const other = new OtherConfig({ route: '/a', title: 'A' });
    const page = new PageConfig({ route: '/a', title: 'A' });
    // The prototypes are compared before any field, so the answer must be false from both sides.
    expect(page.equals(other)).toBe(false);
    expect(other.equals(page)).toBe(false);
    expect(page.hashCode).not.toBe(other.hashCode);
  });

  it('without fields are all equal', () => {
    expect(new Loading().equals(new Loading())).toBe(true);
    expect(new Loading().hashCode).toBe(new Loading().hashCode);
    expect(String(new Loading())).toBe('Loading()');
  });

  it('print every field in declaration order', () => {
    // `mode` is left out and still printed with its initial value, as are the fields excluded from
    // equality. The byte array prints its length, 3, and not its contents.
    const config = new PageConfig({
      route: '/a',
      title: 'A',
      keywords: ['x', 'y'],
      entries: [new Entry({ label: 'Share' })],
      picture: new Uint8Array(3),
    });
    expect(config.toString()).toBe(
      'PageConfig(route: /a, title: A, mode: Mode.none, keywords: [x, y], navigationStyle: drawer, ' +
        'entries: [Entry(label: Share)], picture: Uint8Array(3))',
    );
    expect(String(new Failure('Error', 'Something went wrong'))).toBe(
      'Failure(title: Error, message: Something went wrong)',
    );
  });

  it('copy with changes, keeping the other fields, the class and its behaviour', () => {
    const entries = [new Entry({ label: 'Share' })];
    const copy = base.copyWith({ navigationStyle: 'backButton', entries });
    expect(copy).toBeInstanceOf(PageConfig);
    expect(copy.navigationStyle).toBe('backButton');
    // The very same array is kept, so a later change to `entries` would show through the copy.
    expect(copy.entries).toBe(entries);
    expect(copy.route).toBe('/a');
    expect(copy.keywords).toBe(base.keywords);
    // `pageName` is a getter on the prototype, which the copy shares with its source.
    expect(copy.pageName).toBe('A page');
    expect(base.navigationStyle).toBe('drawer');
  });

  it('keep a field given to copyWith as undefined', () => {
    const withPicture = base.copyWith({ picture: new Uint8Array([9]) });
    expect(withPicture.copyWith({ picture: undefined }).picture).toEqual(new Uint8Array([9]));
    // No changes still gives a new, equal record.
    expect(withPicture.copyWith({}).equals(withPicture)).toBe(true);
  });

  it('copy records that have a constructor of their own', () => {
    const failure = new Failure('Error', 'a');
    const copy = failure.copyWith({ message: 'b' });
    expect(copy).toBeInstanceOf(Failure);
    expect(copy.title).toBe('Error');
    expect(copy.message).toBe('b');
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast drops `readonly` so that the assignment compiles. Writing to a frozen object
      // throws only in strict mode, which modules always use.
      (base as unknown as { route: string }).route = '/z';
    }).toThrow(TypeError);
    expect(() => {
      // `copyWith` has to freeze its result itself, because the constructor that freezes new
      // records does not run.
      (base.copyWith({ title: 'B' }) as unknown as { title: string }).title = 'C';
    }).toThrow(TypeError);
    expect(base.route).toBe('/a');
  });

  it('refuse a missing required field and reserved field names', () => {
    // The cast hides the missing `label` from the compiler, leaving the run-time check to catch
    // it.
    expect(() => new Entry({} as { label: string })).toThrow(
      'Entry needs a value for its field label',
    );
    // Thrown while the base class is being made, before any record exists.
    expect(() => valueRecord('Bad', { equals: field(1) })).toThrow(
      'Bad cannot have a field named equals',
    );
  });
});
