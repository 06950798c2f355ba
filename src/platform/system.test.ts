/*
 * Covers the choice of a screen lock in two steps: first the pure mapping from allowed
 * orientations to a lock type, then WebSystem applying it to a window stub. The stub writes lock
 * and unlock calls into one array, so their order is checked as well.
 */
import { describe, expect, it } from 'vitest';
import { orientationLockFor, WebSystem, type DeviceOrientation } from './system';

describe('orientationLockFor', () => {
  // Order within a list does not matter. One portrait and one landscape entry already give 'any',
  // while null stands for unlocking.
  const cases: [readonly DeviceOrientation[], string | null][] = [
    [[], null],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'any'],
    [['portraitUp', 'landscapeLeft'], 'any'],
  ];
  it.each(cases)('%j locks %s', (orientations, expected) => {
    expect(orientationLockFor(orientations)).toBe(expected);
  });
});

describe('WebSystem.setPreferredOrientations', () => {
  /** A window whose screen orientation records the locks asked of it. */
  function windowRecording(calls: string[]): Window {
    // Only screen.orientation is stubbed, because setPreferredOrientations reads nothing else from
    // the window.
    const orientation = {
      lock: (type: string) => {
        calls.push(`lock ${type}`);
        return Promise.resolve();
      },
      unlock: () => {
        calls.push('unlock');
      },
    };
    return { screen: { orientation } } as unknown as Window;
  }

  it('locks to any orientation when every one is allowed, so an installed app may turn', async () => {
    const calls: string[] = [];
    const system = new WebSystem(windowRecording(calls));
    await system.setPreferredOrientations(['portraitUp', 'portraitDown']);
    await system.setPreferredOrientations([
      'landscapeRight',
      'landscapeLeft',
      'portraitUp',
      'portraitDown',
    ]);
    await system.setPreferredOrientations([]);
    // Four allowed orientations must lock to 'any'; only the empty list may unlock.
    expect(calls).toEqual(['lock portrait', 'lock any', 'unlock']);
  });

  it('resolves when the page may not lock', async () => {
    // The rejected lock is swallowed, so callers can await the method without a catch.
    const refusing = {
      screen: { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } },
    } as unknown as Window;
    await expect(
      new WebSystem(refusing).setPreferredOrientations(['portraitUp']),
    ).resolves.toBeUndefined();
  });
});
