import { main } from '@/start-up/start-up';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { productTexts } from '@/app/generated/product-texts';
import { settings } from '@/app/generated/settings';
import { afterPageLoad } from '@/platform/after-first-frame';
import { webPluginRegistrations } from '@/platform/plugin-registrant';
import { createWebPlatform } from '@/platform/web-platform';
import { assetUrl } from '@/toolkit/asset-url';
import { runApp } from '@/toolkit/run-app';
import { unawaited } from '@/toolkit/unawaited';

const platform = createWebPlatform({
  firebase: settings.firebase,
  flurryCollectorUrl: settings.flurryCollectorUrl,
  dnsResolverUrl: settings.dnsResolverUrl,
  packageId: productTexts.packageId,
  houseAd: {
    title: productTexts.appTitle,
    imageUrl: assetUrl('downloaded_assets/file_1681142889520.jpg'),
  },
});

unawaited(
  main({
    platform,
    plugins: webPluginRegistrations(),
    buildConfig: buildAppConfig,
    runApp,
  }),
);

// The offline cache fills once the first screen is up, never before it.
unawaited(
  platform.serviceWorker.register(() =>
    afterPageLoad().then(() => platform.system.whenFirstScreenDrawn()),
  ),
);

// The first screen's titles come with the page (the shell carries their
// glyphs); the faces of every other text are fetched once it is drawn, so
// that they take no bandwidth from its pictures and code.
unawaited(
  platform.system
    .whenFirstScreenDrawn()
    .then(() => import('@/toolkit/theme/app-fonts'))
    .then(({ loadAppFonts }) => loadAppFonts())
    // Code that could not be fetched leaves the text in its fallback face,
    // as a style sheet that fails to load does.
    .catch(() => undefined),
);
