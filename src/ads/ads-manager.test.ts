import { describe, expect, it } from 'vitest';
import { AdsManager, type AttachableInterstitialUnit } from './ads-manager';

describe('AdsManager', () => {
  it('starts with no units, no gap and nothing shown', () => {
    const manager = AdsManager.init();
    expect(manager.units).toEqual([]);
    expect(manager.minGapMs).toBe(0);
    expect(manager.pendingContinuation).toBeUndefined();
    expect(manager.lastShownAtMs).toBe(0);
    expect(manager.lastShownUnit).toBeUndefined();
    expect(AdsManager.init().units).not.toBe(manager.units);
  });

  it('stores the interstitial delay, no value meaning no gap', () => {
    const manager = AdsManager.init();
    manager.setInterstitialDelay(120000);
    expect(manager.minGapMs).toBe(120000);
    manager.setInterstitialDelay(0);
    expect(manager.minGapMs).toBe(0);
    manager.setInterstitialDelay(45000);
    manager.setInterstitialDelay(null);
    expect(manager.minGapMs).toBe(0);
  });

  it('refuses a delay that is not a whole number of milliseconds', () => {
    const manager = AdsManager.init();
    manager.setInterstitialDelay(5000);
    expect(() => {
      manager.setInterstitialDelay(1.5);
    }).toThrow(TypeError);
    expect(manager.minGapMs).toBe(5000);
  });

  it('attaches every unit to itself, in order', () => {
    const manager = AdsManager.init();
    const attached: [string, AdsManager][] = [];
    const unit = (name: string): AttachableInterstitialUnit => ({
      attach: (owner) => attached.push([name, owner]),
    });
    manager.units.push(unit('first'), unit('second'), unit('third'));
    manager.startInterstitialUnits();
    expect(attached.map(([name]) => name)).toEqual(['first', 'second', 'third']);
    expect(attached.every(([, owner]) => owner === manager)).toBe(true);
  });
});
