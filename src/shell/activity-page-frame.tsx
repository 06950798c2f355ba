import type { ReactNode } from 'react';
import { bannerAreaFor } from '@/ads/banner-ad-area';
import { NavigationStyle, type ActivityConfig } from '@/app/config/activity-config';
import { useConsentDone } from '@/engagement/consent-notice';
import { useServices } from './services-context';
import { Color, Colors } from '@/toolkit/theme/color';
import { unawaited } from '@/toolkit/unawaited';
import { dialogShowerFor } from '@/toolkit/navigation/dialog-shower';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { usePostFrameCallback } from '@/toolkit/widgets/use-post-frame-callback';
import { PageDrawer } from './app_bar/page-drawer';
import { backgroundDecoration } from './background-decoration';
import { PageTheme } from './page-theme';
import { useAppConfig } from '@/shell/app-config-provider';

/** Whether an activity's pages have the navigation drawer. */
function hasDrawer(config: ActivityConfig): boolean {
  return config.navigationStyle === NavigationStyle.drawer;
}

export interface ActivityPageFrameProps {
  readonly config: ActivityConfig;
  /** The content column: the app bar and what lies under it. */
  readonly children: ReactNode;
}

/**
 * What every activity page shares, the dashboard included: the page theme and
 * background, the drawer when the activity has one, the banner strip at the
 * bottom, and the accessibility node named after the page. After each frame
 * of a build it asks whether a rating prompt is due, once the consent dialogs
 * have been answered.
 */
export function ActivityPageFrame({ config, children }: ActivityPageFrameProps) {
  const navigator = useNavigator();
  const { rateAppManager, bannerNetworks } = useServices();
  // The consent dialogs come first: the prompt is asked for only once they are
  // answered, and the answer rebuilds the frame, so its next frame asks.
  const consentDone = useConsentDone();
  usePostFrameCallback(() => {
    if (!consentDone) return;
    unawaited(rateAppManager.showPromptIfDue(dialogShowerFor(navigator)));
  });
  const appConfig = useAppConfig();
  const pageTheme = config.theme ?? appConfig.theme;
  const decoration = backgroundDecoration(
    config.backgroundImage,
    pageTheme.scaffoldBackgroundColor,
  );

  return (
    <div
      role="region"
      aria-label={config.analyticsPageName}
      data-activity-page={config.route}
      style={{ height: '100%' }}
    >
      <PageTheme theme={pageTheme}>
        <div style={{ ...decoration, height: '100%' }}>
          <PageDrawer drawer={hasDrawer(config) ? appConfig.drawer : undefined}>
            <div
              data-page-frame=""
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                backgroundColor: Color.toCss(Colors.transparent),
              }}
            >
              {children}
              <div
                data-bottom-strip=""
                style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}
              >
                {bannerAreaFor(config, bannerNetworks)}
              </div>
            </div>
          </PageDrawer>
        </div>
      </PageTheme>
    </div>
  );
}
