/*
 * Renders the banner strip in a real browser, measures its box and styles, and compares them with
 * what the ads platform and the developer log recorded. The registry behind the strip is either
 * filled by hand with attached units or filled by the real start-up routine for a chosen Android
 * level. The last case uses the web platform instead of the fake one, so that loading and failure
 * come from an actual picture request. The developer log outlives a single case, so it is emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ConsentProgress } from '@/app/consent-progress';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { testPdf } from '@/app/testing/test-activity-configs';
import { BannerAdError, type AdsPlatform } from '@/platform/ads/ads-platform';
import { FakeAds } from '@/platform/ads/fake-ads';
import { WebAds } from '@/platform/ads/web-ads';
import { FakeCrypto } from '@/platform/crypto';
import { FakeDevice } from '@/platform/device';
import { FakeHttp } from '@/platform/http';
import { developerLog } from '@/toolkit/log';
import { resumedLifecycleSource, WidgetsBinding } from '@/toolkit/widgets/widgets-binding';
import { BannerAdUnit } from '@/app/config/ad-units';
import { bannerAreaFor } from './banner-ad-area';
import { BannerAdNetworks } from './banner-ad-networks';
import { ExtraAdNetworks } from './extra-ad-networks';
import { initAdsAndStats } from './init-ads-and-stats';

/**
 * A banner needs both settings: with the flag off no strip is drawn at all, and with kinds that
 * lack this name the strip is drawn without its slot.
 */
const withBanners = testPdf.copyWith({ bannerEnabled: true, bannerKinds: ['unityBanner'] });

/**
 * With the default of one unit the shuffle has nothing to swap, so the placement that gets drawn
 * is predictable. Events are kept in the order they were sent.
 */
function registry(ads: AdsPlatform, units = 1) {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const networks = new BannerAdNetworks(ads, (name, params) => {
    events.push([name, params]);
    return Promise.resolve();
  });
  for (let i = 0; i < units; i++)
    networks.units.push(new BannerAdUnit('Banner_Android', '1234567'));
  // Building the view of a unit that has no registry throws, so the units are attached before
  // anything is rendered.
  for (const unit of networks.units) unit.attach(networks);
  return { networks, events };
}

/** The banner registry as the ads start-up leaves it on a device of the given Android API level. */
async function startedOn(ads: AdsPlatform, sdk: number): Promise<BannerAdNetworks> {
  const device = new FakeDevice();
  device.value = { ...device.value, androidSdkLevel: sdk };
  const http = new FakeHttp();
  http.answerWith({});
  const networks = new BannerAdNetworks(ads, () => Promise.resolve());
  // The units come from the built configuration, not from this helper, so the registry stays empty
  // when start-up leaves ads out at the given level.
  await initAdsAndStats(buildAppConfig(), {
    device,
    ads,
    stats: {
      http,
      crypto: new FakeCrypto(),
      binding: new WidgetsBinding(resumedLifecycleSource),
    },
    bannerNetworks: networks,
    extraNetworks: new ExtraAdNetworks(),
    logEvent: () => Promise.resolve(),
    consent: new ConsentProgress({ done: true }),
    reportError: (error) =>
      Promise.reject(error instanceof Error ? error : new Error(String(error))),
    onStartupError: () => undefined,
  });
  return networks;
}

/**
 * Searches the whole document and takes the first match, so a strip left over from an earlier
 * render would be measured in place of the current one.
 */
function part(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

afterEach(() => {
  developerLog.clear();
});

describe('BannerAdArea', () => {
  it('gives an activity without banners a box of 0 by 0 and no strip', async () => {
    const ads = new FakeAds();
    // The registry does hold a unit here, so the empty box follows from the activity's own flag
    // and not from a lack of units.
    await render(<>{bannerAreaFor(testPdf, registry(ads).networks)}</>);
    const box = part('[data-banner-area-off]')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([0, 0]);
    expect(part('[data-banner-area]')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it.each([
    {
      name: 'a device at SDK level 19, which gets no ads',
      sdk: 19,
      config: withBanners,
      banner: false,
    },
    { name: 'a device at SDK level 20', sdk: 20, config: withBanners, banner: true },
    {
      name: 'an activity whose kinds lack the network',
      sdk: 33,
      config: withBanners.copyWith({ bannerKinds: [] }),
      banner: false,
    },
  ])(
    'on $name the strip holds a banner slot only where a banner can come',
    async ({ sdk, config, banner }) => {
      const ads = new FakeAds();
      await render(<>{bannerAreaFor(config, await startedOn(ads, sdk))}</>);
      const strip = part('[data-banner-area]');
      if (!strip) throw new Error('no strip');
      const style = getComputedStyle(strip);
      expect([style.paddingLeft, style.paddingRight]).toEqual(['16px', '8px']);
      const height = strip.getBoundingClientRect().height;
      if (banner) {
        // The rule lies above the strip, which has the banner's height from the first frame.
        expect(style.boxShadow).toBe('rgb(0, 0, 0) 0px -0.5px 0px 0px');
        // A box shadow takes no room in the layout, so the rule adds nothing to the 50 px of the
        // slot.
        expect(height).toBe(50);
        expect(part('[data-banner-slot]')?.getBoundingClientRect().height).toBe(50);
        expect(ads.banners.map((props) => props.placementId)).toEqual(['Banner_Android']);
      } else {
        // Spacing and rule only: the rule, a thin black line, is all of its height.
        expect([style.borderTopStyle, style.borderTopColor]).toEqual(['solid', 'rgb(0, 0, 0)']);
        // Browsers fit border widths to device pixels, so the 0.5px rule may measure 0.5 or a full
        // 1 depending on the screen; a range is checked instead of one number.
        expect(height).toBeGreaterThan(0);
        expect(height).toBeLessThanOrEqual(1);
        expect(part('[data-banner-slot]')).toBeNull();
        expect(ads.banners).toEqual([]);
      }
    },
  );

  it("draws the unit's banner at 320 by 50; a click sends one impression, a failure one log line", async () => {
    const ads = new FakeAds();
    const { networks, events } = registry(ads);
    await render(<>{bannerAreaFor(withBanners, networks)}</>);
    const banner = part('[data-fake-banner="Banner_Android"]')?.getBoundingClientRect();
    expect([banner?.width, banner?.height]).toEqual([320, 50]);
    // The fake platform never draws a real ad, so the network's callbacks are called by hand on
    // the props of the latest render.
    const props = ads.banners.at(-1);
    props?.onLoaded('Banner_Android');
    props?.onClicked('Banner_Android');
    props?.onFailed('Banner_Android', BannerAdError.noFill, 'nothing to show');
    // Three callbacks ran but one event is expected: loading and failing go to the developer log,
    // and just the click reaches analytics.
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'unityBanner' }]]);
    expect(developerLog.messages).toEqual([
      'Banner Ad Banner_Android loaded',
      'Banner Ad Banner_Android failed: BannerAdError.noFill nothing to show',
    ]);
  });

  it('keeps its 50 px while the house banner loads, and a banner without its picture keeps the strip', async () => {
    for (const [imageUrl, line, shown] of [
      ['/downloaded_assets/file_1681142889520.jpg', 'Banner Ad Banner_Android loaded', true],
      [
        '/downloaded_assets/missing.jpg',
        'Banner Ad Banner_Android failed: BannerAdError.noFill',
        false,
      ],
    ] as const) {
      // Both rounds run inside one case, where the clean-up after each case does not step in;
      // without this the second round would start with the first one's line.
      developerLog.clear();
      const ads = new WebAds({ content: { title: 'Harbor Light Stories', imageUrl } });
      const screen = await render(<>{bannerAreaFor(withBanners, registry(ads).networks)}</>);
      expect(part('[data-banner-slot]')?.getBoundingClientRect().height).toBe(50);
      // The banner's code and picture arrive later, slowly on a busy machine.
      await expect.poll(() => developerLog.messages.join('\n'), { timeout: 10000 }).toContain(line);
      // A failed picture is reported at once; the banner gives way at its next render.
      await expect
        .poll(() => {
          const banner = part('[data-house-ad-banner]')?.getBoundingClientRect();
          // Gives undefined once the banner element is gone, which is the value the failing
          // picture waits for.
          return banner && [banner.width, banner.height];
        })
        .toEqual(shown ? [320, 50] : undefined);
      // The slot has a fixed height of its own, so the strip stays at 50 even after the failed
      // banner has removed itself.
      expect(part('[data-banner-area]')?.getBoundingClientRect().height).toBe(50);
      // Takes the first round's strip away, as the next round's lookups would otherwise find it
      // first.
      await screen.unmount();
    }
    await expect.element(page.getByText('Harbor Light Stories')).not.toBeInTheDocument();
  });
});
