/*
 * Pins the state of freshly built ad units, before attach has run: the two constructor texts, the
 * idle flags of an interstitial, and what each kind gives when its owner is read too early.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdUnit, InterstitialAdUnit } from './ad-units';

describe('ad units', () => {
  it('an interstitial unit starts neither ready nor loading, and has no manager before it is attached', () => {
    const unit = new InterstitialAdUnit('1234567', 'Interstitial_Android');
    expect([unit.gameId, unit.placementId]).toEqual(['1234567', 'Interstitial_Android']);
    expect([unit.ready, unit.loading]).toEqual([false, false]);
    expect(() => unit.manager).toThrow('Interstitial_Android has no manager');
  });

  it('a banner unit takes its placement first and has no registry before it is attached', () => {
    // Both arguments are strings, so the compiler would not notice them swapped.
    const unit = new BannerAdUnit('Banner_Android', '1234567');
    expect([unit.placementId, unit.gameId]).toEqual(['Banner_Android', '1234567']);
    expect(unit.networks).toBeUndefined();
  });
});
