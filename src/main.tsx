import '@/toolkit/theme/app-fonts';
import { main } from '@/start-up/start-up';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { settings } from '@/app/generated/settings';
import { webPluginRegistrations } from '@/platform/plugin-registrant';
import { createWebPlatform } from '@/platform/web-platform';
import { runApp } from '@/toolkit/run-app';
import { unawaited } from '@/toolkit/unawaited';

unawaited(
  main({
    platform: createWebPlatform({
      firebase: settings.firebase,
      flurryCollectorUrl: settings.flurryCollectorUrl,
    }),
    plugins: webPluginRegistrations(),
    buildConfig: buildAppConfig,
    runApp,
  }),
);
