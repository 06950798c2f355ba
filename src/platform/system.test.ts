import { describe, expect, it } from 'vitest';
import { orientationLockFor, type DeviceOrientation } from './system';

describe('orientationLockFor', () => {
  const cases: [readonly DeviceOrientation[], string | null][] = [
    [[], null],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], null],
    [['portraitUp', 'landscapeLeft'], null],
  ];
  it.each(cases)('%j locks %s', (orientations, expected) => {
    expect(orientationLockFor(orientations)).toBe(expected);
  });
});
