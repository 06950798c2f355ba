import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Popover from '@mui/material/Popover';
import { Icon } from '@/toolkit/icons/icon';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { showDialog } from '@/toolkit/navigation/show-popup';
import { useThemeData } from '@/toolkit/theme/use-theme-data';
import { unawaited } from '@/toolkit/unawaited';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { NavigatorState } from '@/toolkit/navigation/navigator-state';
import { useNavigator } from '@/toolkit/navigation/use-route';
import type { AppLanguage } from './app-language';
import { AsyncLoading, type FutureCubit } from './future-cubit';
import {
  CurrentLanguageContext,
  LanguagesContext,
  SelectedLanguageContext,
} from './language-providers';
import { LanguageSection } from './language-section';
import { ringThickness } from './language-selector';
import type { SelectedLanguageNotifier } from './selected-language-notifier';

/** The language popup's width. */
const LANGUAGE_POPUP_WIDTH = 320;
/** How long the language popup takes to open. */
const LANGUAGE_POPUP_OPEN_MS = 200;

/** Where the language icon is drawn: on an app bar, or at the top of the popup. */
type LanguageIconPlacement = 'bar' | 'popup';

/** The language icon: a small progress ring while the current language loads, else the globe. */
function LanguageIcon({ placement }: { placement: LanguageIconPlacement }) {
  const loading = CurrentLanguageContext.useSelect((state) => state instanceof AsyncLoading);
  const scheme = useThemeData().colorScheme;
  if (loading) {
    return (
      <span
        data-language-icon="loading"
        style={{
          width: 16,
          height: 16,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress size={16} thickness={ringThickness(4, 16)} />
      </span>
    );
  }
  return (
    <span data-language-icon={placement} style={{ display: 'inline-flex' }}>
      <Icon
        icon={MaterialIcons.language}
        size={18}
        color={placement === 'bar' ? scheme.onPrimary : scheme.primary}
        semanticLabel="Language"
      />
    </span>
  );
}

/** The lookups of the language state holders above a view, for a popup drawn elsewhere. */
interface LanguageHolderLookups {
  readonly current: () => FutureCubit<AppLanguage>;
  readonly languages: () => FutureCubit<readonly AppLanguage[]>;
  readonly selected: () => SelectedLanguageNotifier;
}

function useLanguageHolderLookups(): LanguageHolderLookups {
  const current = CurrentLanguageContext.useLookup();
  const languages = LanguagesContext.useLookup();
  const selected = SelectedLanguageContext.useLookup();
  return { current, languages, selected };
}

/** Hands the button's language state holders down to the popup's views. */
function LanguageHolders({
  lookups,
  children,
}: {
  readonly lookups: LanguageHolderLookups;
  readonly children?: ReactNode;
}) {
  return (
    <CurrentLanguageContext.ValueProvider value={lookups.current()}>
      <LanguagesContext.ValueProvider value={lookups.languages()}>
        <SelectedLanguageContext.ValueProvider value={lookups.selected()}>
          {children}
        </SelectedLanguageContext.ValueProvider>
      </LanguagesContext.ValueProvider>
    </CurrentLanguageContext.ValueProvider>
  );
}

/**
 * The language button that an app bar can show in place of its title: a tap
 * opens the language popup at the button's place.
 */
export function LanguagePickerButton() {
  const navigator = useNavigator();
  const theme = useTheme();
  const holders = useLanguageHolderLookups();
  const button = useRef<HTMLDivElement>(null);
  return (
    <ButtonBase
      ref={button}
      component="div"
      aria-label="Choose language"
      sx={{ borderRadius: 0, padding: '8px' }}
      onClick={() => {
        unawaited(showLanguagePopup(navigator, theme, holders, button.current));
      }}
    >
      <LanguageIcon placement="bar" />
    </ButtonBase>
  );
}

/**
 * Opens the language popup as a dialog route: a panel 320 wide with
 * elevation 8 at the anchor's place, opening over 200 ms, with the language
 * icon at the top (a tap on it closes the popup) and the language section
 * below, on `navigator`. It is drawn in the button's `theme`, with the
 * language state holders of the button (`holders`).
 */
async function showLanguagePopup(
  navigator: NavigatorState,
  theme: Theme,
  holders: LanguageHolderLookups,
  anchor: Element | null,
): Promise<void> {
  await showDialog(navigator, ({ open, close, onDismiss }) => (
    <ThemeProvider theme={theme}>
      <LanguageHolders lookups={holders}>
        <Popover
          open={open}
          onClose={onDismiss}
          anchorEl={anchor}
          anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
          transformOrigin={{ vertical: 'top', horizontal: 'left' }}
          marginThreshold={0}
          transitionDuration={{ enter: LANGUAGE_POPUP_OPEN_MS }}
          slotProps={{
            paper: {
              elevation: 8,
              sx: { width: LANGUAGE_POPUP_WIDTH },
              'aria-label': 'Language',
              role: 'dialog',
            },
          }}
        >
          <ButtonBase
            component="div"
            aria-label="Close language panel"
            sx={{ borderRadius: 0, padding: '8px' }}
            onClick={() => {
              close();
            }}
          >
            <LanguageIcon placement="popup" />
          </ButtonBase>
          <LanguageSection />
        </Popover>
      </LanguageHolders>
    </ThemeProvider>
  ));
}
