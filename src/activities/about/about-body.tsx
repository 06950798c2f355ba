import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { AboutActivityConfig } from '@/app/config/about-activity-config';
import type { AppConfig } from '@/app/config/app-config';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import { useNavigator } from '@/toolkit/navigation/use-route';
import { useServices } from '@/shell/services-context';
import { openDeveloperPage } from './open-developer-page';
import { openTermsPage } from './open-terms-page';
import { useAppConfig } from '@/shell/app-config-provider';

export interface AboutBodyProps {
  readonly config: AboutActivityConfig;
}

/** A fixed gap of the column. */
function Gap({ height }: { readonly height: number }) {
  return <div data-gap={height} style={{ height, flex: 'none' }} />;
}

/** A gap that takes its share, by weight, of the column's free height. */
function FlexibleGap({ weight }: { readonly weight: number }) {
  return <div data-flexible-gap={weight} style={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

// Text takes only what its style sets: no heading margins or weight of the browser's own.
const centredText: CSSProperties = {
  margin: 0,
  fontWeight: 400,
  textAlign: 'center',
  maxWidth: '100%',
};

/**
 * The content of the about page, top to bottom: the version line, the app's
 * title, the developer's name, the button to the developer's page, the
 * description and the link to the terms page. Its flexible gaps share the
 * free height when the page is taller than the content: the button sits a
 * fifth of it below the developer's name, the link at the bottom.
 */
export function AboutBody({ config }: AboutBodyProps) {
  const appConfig = useAppConfig();
  const { platform } = useServices();
  const theme = useThemeData();
  const navigator = useNavigator();
  const text = theme.textTheme;

  return (
    <div
      data-about-body=""
      style={{
        flex: '1 0 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Gap height={32} />
      <p data-version-line="" style={{ ...centredText, ...text.labelSmall?.toCss() }}>
        {AboutBody.versionLine(appConfig)}
      </p>
      <Gap height={24} />
      <h1
        style={{
          ...centredText,
          ...text.headlineMedium?.toCss(),
          color: Color.toCss(theme.colorScheme.onBackground),
          padding: '0 16px 16px',
        }}
      >
        {appConfig.title}
      </h1>
      <Gap height={4} />
      <p
        data-developer-name=""
        style={{ ...centredText, ...text.headlineSmall?.toCss(), padding: '0 16px 16px' }}
      >
        {config.developerName}
      </p>
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <Button
        variant="outlined"
        sx={{ padding: '20px 40px', flex: 'none' }}
        onClick={() => {
          unawaited(openDeveloperPage(config, platform.urlLauncher));
        }}
      >
        {"DEVELOPER'S PAGE (AD)"}
      </Button>
      <Gap height={16} />
      <p
        data-description=""
        style={{ ...centredText, ...text.bodyMedium?.toCss(), padding: '0 16px', minHeight: '1lh' }}
      />
      <Gap height={32} />
      <FlexibleGap weight={3} />
      <FlexibleGap weight={1} />
      <Gap height={8} />
      <ButtonBase
        role="link"
        data-terms-link=""
        style={{
          ...text.titleMedium?.toCss(),
          textDecoration: 'underline',
          padding: '15px 8px',
          flex: 'none',
        }}
        onClick={() => {
          unawaited(openTermsPage(navigator, config));
        }}
      >
        Terms &amp; Conditions
      </ButtonBase>
      <Gap height={10} />
      <Gap height={10} />
    </div>
  );
}

/** "VERSION " with the builder's version, " / " and the app's version. */
AboutBody.versionLine = function versionLine(appConfig: AppConfig): string {
  return `VERSION ${appConfig.builderVersion} / ${appConfig.version}`;
};
