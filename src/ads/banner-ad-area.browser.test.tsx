import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { testPdf } from '@/app/testing/test-activity-configs';
import { BannerAdError, FakeAds, WebAds, type AdsPlatform } from '@/platform/ads';
import { developerLog } from '@/toolkit/log';
import { BannerAdUnit } from '@/app/config/ad-units';
import { bannerAreaFor } from './banner-ad-area';
import { BannerAdNetworks } from './banner-ad-networks';

const withBanners = testPdf.copyWith({ bannerEnabled: true, bannerKinds: ['unityBanner'] });

function registry(ads: AdsPlatform, units = 1) {
  const events: [string, Readonly<Record<string, string>>][] = [];
  const networks = new BannerAdNetworks(ads, (name, params) => {
    events.push([name, params]);
    return Promise.resolve();
  });
  for (let i = 0; i < units; i++)
    networks.units.push(new BannerAdUnit('Banner_Android', '1234567'));
  for (const unit of networks.units) unit.attach(networks);
  return { networks, events };
}

function part(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

afterEach(() => {
  developerLog.clear();
});

describe('BannerAdArea', () => {
  it('gives an activity without banners a box of 0 by 0 and no strip', async () => {
    const ads = new FakeAds();
    await render(<>{bannerAreaFor(testPdf, registry(ads).networks)}</>);
    const box = part('[data-banner-area-off]')?.getBoundingClientRect();
    expect([box?.width, box?.height]).toEqual([0, 0]);
    expect(part('[data-banner-area]')).toBeNull();
    expect(ads.banners).toEqual([]);
  });

  it.each([
    { name: 'no registered units', config: withBanners, units: 0 },
    {
      name: 'kinds without the network',
      config: withBanners.copyWith({ bannerKinds: [] }),
      units: 1,
    },
  ])('draws the empty strip, spacing and rule, for $name', async ({ config, units }) => {
    const ads = new FakeAds();
    await render(<>{bannerAreaFor(config, registry(ads, units).networks)}</>);
    const strip = part('[data-banner-area]');
    expect(strip).not.toBeNull();
    const style = getComputedStyle(strip as HTMLElement);
    expect([style.paddingLeft, style.paddingRight, style.boxShadow]).toEqual([
      '16px',
      '8px',
      'rgb(0, 0, 0) 0px -0.5px 0px 0px',
    ]);
    expect(strip?.getBoundingClientRect().height).toBe(50);
    expect(part('[data-banner-slot]')?.getBoundingClientRect().height).toBe(50);
    expect(ads.banners).toEqual([]);
  });

  it("draws the unit's banner at 320 by 50; a click sends one impression, a failure one log line", async () => {
    const ads = new FakeAds();
    const { networks, events } = registry(ads);
    await render(<>{bannerAreaFor(withBanners, networks)}</>);
    const banner = part('[data-fake-banner="Banner_Android"]')?.getBoundingClientRect();
    expect([banner?.width, banner?.height]).toEqual([320, 50]);
    const props = ads.banners.at(-1);
    props?.onLoaded('Banner_Android');
    props?.onClicked('Banner_Android');
    props?.onFailed('Banner_Android', BannerAdError.noFill, 'nothing to show');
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
          return banner && [banner.width, banner.height];
        })
        .toEqual(shown ? [320, 50] : undefined);
      expect(part('[data-banner-area]')?.getBoundingClientRect().height).toBe(50);
      await screen.unmount();
    }
    await expect.element(page.getByText('Harbor Light Stories')).not.toBeInTheDocument();
  });
});
