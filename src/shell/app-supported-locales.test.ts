import { describe, expect, it } from 'vitest';
import { Locale } from '@/toolkit/locale/locale';
import { supportedLocalesFor } from './app-supported-locales';

describe('supportedLocalesFor', () => {
  it.each([
    [['ar_EG'], 'ar_EG'],
    [['fa_IR'], 'fa_IR'],
    [['ps_AF'], 'ps_AF'],
    [['ur_PK'], 'ur_PK'],
    [['he_IL'], 'he_IL'],
    // The old Hebrew code counts as Hebrew.
    [['iw'], 'he'],
    [['iw_IL'], 'he_IL'],
    // The device's locale is kept as it is, script and country included.
    [['ar_Arab_MA'], 'ar_Arab_MA'],
    [['fr_FR'], 'en_US'],
    [['en_GB'], 'en_US'],
    // Only the first device locale counts.
    [['de_DE', 'ar_EG'], 'en_US'],
    [['ar_EG', 'de_DE'], 'ar_EG'],
    [[], 'en_US'],
  ])('%j supports %s alone', (device, expected) => {
    const locales = device.map((tag) => Locale.parse(tag));
    const supported = supportedLocalesFor(locales);
    expect(supported.map(String)).toEqual([expected]);
  });

  it('hands back the device locale itself for a right-to-left language', () => {
    const device = Locale.parse('ar_EG');
    expect(supportedLocalesFor([device])[0]).toBe(device);
  });
});
