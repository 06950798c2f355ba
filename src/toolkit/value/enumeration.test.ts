/*
 * Checks that enumeration() turns a list of names into frozen member objects that print, list,
 * look up and switch as expected. One four-member enumeration serves most cases, and two small
 * helpers switch over it in the two supported ways, by name and by identity. The last cases cover
 * isolation between enumerations and the names that are refused.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, type MemberOf } from './enumeration';
import { valueText } from './value-text';

const AppLifecycleState = enumeration('AppLifecycleState', [
  'resumed',
  'inactive',
  'paused',
  'detached',
]);
/**
 * Shares its name with the constant above; types and values live in separate namespaces, so one
 * import can serve both.
 */
type AppLifecycleState = MemberOf<typeof AppLifecycleState>;

/** Exhaustive over the member names: adding a member breaks the type check here. */
function isForeground(state: AppLifecycleState): boolean {
  // With no default branch, a new name would leave a path without a return, which the compiler
  // reports.
  switch (state.name) {
    case 'resumed':
    case 'inactive':
      return true;
    case 'paused':
    case 'detached':
      return false;
  }
}

function describeState(state: AppLifecycleState): string {
  // Compares the member objects themselves with ===, so it relies on there being one object per
  // member.
  switch (state) {
    case AppLifecycleState.paused:
      return 'in the background';
    default:
      return state.name;
  }
}

describe('enumerations', () => {
  it('print their members as TypeName.member', () => {
    expect(String(AppLifecycleState.paused)).toBe('AppLifecycleState.paused');
    expect(AppLifecycleState.resumed.toString()).toBe('AppLifecycleState.resumed');
    expect(valueText([AppLifecycleState.detached])).toBe('[AppLifecycleState.detached]');
  });

  it('give each member its name and index, and list them in order', () => {
    expect(AppLifecycleState.values.map((m) => [m.name, m.index])).toEqual([
      ['resumed', 0],
      ['inactive', 1],
      ['paused', 2],
      ['detached', 3],
    ]);
    // The list and the property must hold the same object, or identity checks would fail.
    expect(AppLifecycleState.values[2]).toBe(AppLifecycleState.paused);
    expect(AppLifecycleState.typeName).toBe('AppLifecycleState');
  });

  it('look members up by name', () => {
    expect(AppLifecycleState.byName('inactive')).toBe(AppLifecycleState.inactive);
    expect(AppLifecycleState.tryByName('gone')).toBeUndefined();
    expect(() => AppLifecycleState.byName('gone')).toThrow(
      'AppLifecycleState has no member named "gone"',
    );
  });

  it('work in switch statements', () => {
    expect(AppLifecycleState.values.map(isForeground)).toEqual([true, true, false, false]);
    expect(describeState(AppLifecycleState.paused)).toBe('in the background');
    expect(describeState(AppLifecycleState.resumed)).toBe('resumed');
  });

  it('keep members of two enumerations apart, and cannot be changed', () => {
    const Other = enumeration('Other', ['paused']);
    // Equal names do not make equal members, since each call creates its own objects.
    expect(Other.paused).not.toBe(AppLifecycleState.paused);
    expect(Object.isFrozen(AppLifecycleState.paused)).toBe(true);
    expect(Object.isFrozen(AppLifecycleState)).toBe(true);
  });

  it('refuse reserved and repeated member names', () => {
    // The enumeration's own values property would overwrite such a member, so the name is refused
    // with an error.
    expect(() => enumeration('Bad', ['values'])).toThrow('Bad cannot have a member named values');
    expect(() => enumeration('Bad', ['a', 'a'])).toThrow('Bad declares a twice');
  });
});
