import '@/toolkit/theme/app-fonts';
import { main } from '@/app/start-up';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { settings } from '@/app/generated/settings';
import { webPluginRegistrations } from '@/platform/plugin-registrant';
import { afterFirstScreen, afterPageLoad } from '@/platform/after-first-frame';
import { createWebPlatform } from '@/platform/web-platform';
import { runApp } from '@/toolkit/run-app';
import { unawaited } from '@/toolkit/unawaited';

const platform = createWebPlatform({
  firebase: settings.firebase,
  flurryCollectorUrl: settings.flurryCollectorUrl,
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
unawaited(platform.serviceWorker.register(() => afterPageLoad().then(() => afterFirstScreen())));
