import { useEffect, useEffectEvent, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { NEVER } from 'rxjs';
import type { ConsentProgress } from '@/app/consent-progress';
import type { ConsentNoticeText } from '@/app/config/consent-notice-text';
import type { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import type { ReportError } from '@/app/crash-reports';
import type { PreferencesPlatform } from '@/platform/preferences';
import type { SystemPlatform } from '@/platform/system';
import type { UrlLauncherPlatform } from '@/platform/url-launcher';
import { dialogShowerFor, type ShowDialog } from '@/toolkit/navigation/dialog-shower';
import type { NavigatorKey } from '@/toolkit/navigation/navigator-key';
import { createHolderContext } from '@/toolkit/state/holder-context';
import type { StateStreamable } from '@/toolkit/state/state-holder';
import { useSelector } from '@/toolkit/state/use-selector';
import { unawaited } from '@/toolkit/unawaited';
import { useFirstScreenDrawn } from '@/toolkit/widgets/first-screen';
import { ConsentCubit } from './consent-cubit';
import { ConsentFlagStore } from './consent-flag-store';
import { ConsentAppClosedState, ConsentDoneState, type ConsentState } from './consent-state';
import { onConsentState, type ConsentDialogHost } from './show-consent-dialogs';

const ConsentCubitContext = createHolderContext<ConsentCubit>('ConsentCubit');

/** What the consent check needs of the platform and the app. */
interface ConsentNoticeDeps {
  /** The app's shared preference store, which holds the two flags. */
  readonly preferences: PreferencesPlatform;
  readonly system: SystemPlatform;
  readonly urlLauncher: UrlLauncherPlatform;
  readonly reportError: ReportError;
  /** Marked done once the dialogs are answered, for what waits for the answers. */
  readonly progress: ConsentProgress;
}

export interface ConsentNoticeProps {
  readonly notice: ConsentNoticeText;
  readonly privacyTerms: PrivacyTermsText;
  /** The key of the app's root navigator, on which the dialogs open. */
  readonly navigatorKey: NavigatorKey;
  readonly deps: ConsentNoticeDeps;
  /**
   * Called once when the terms were declined and the window stayed open:
   * whatever the app started must stop, as it would in a closed app.
   */
  readonly onAppClosed: () => void;
  /** The app's navigator with its pages. */
  readonly children: ReactNode;
}

const closedScreen: CSSProperties = { height: '100%' };
const inputHold: CSSProperties = { position: 'fixed', inset: 0, touchAction: 'none' };

/** Dialogs on the root navigator, which must be mounted when a dialog is due. */
function rootDialogShower(navigatorKey: NavigatorKey): ShowDialog {
  return (builder, options) => {
    const navigator = navigatorKey.currentState;
    if (navigator === undefined) {
      return Promise.reject(new Error('The root navigator is not mounted; no consent dialog'));
    }
    return dialogShowerFor(navigator)(builder, options);
  };
}

/**
 * Wraps the app's navigator, and so every page: the privacy terms and then
 * the notice show over the first page until they are answered, once for
 * good. The check starts once the wrapper is mounted (the flags come from the
 * preference store, which is already loading), and until it ends the pages
 * take no taps. Declining the terms asks the system to close the app; where
 * the window stays open, an empty screen takes the navigator's place and
 * `onAppClosed` stops what runs. The next start asks again.
 */
export function ConsentNotice({
  notice,
  privacyTerms,
  navigatorKey,
  deps,
  onAppClosed,
  children,
}: ConsentNoticeProps) {
  return (
    <ConsentCubitContext.Provider
      create={() => {
        const cubit = new ConsentCubit({
          flags: new ConsentFlagStore(deps.preferences),
          notice,
          privacyTerms,
          system: deps.system,
          reportError: deps.reportError,
        });
        return cubit;
      }}
    >
      <ConsentGate
        host={{ show: rootDialogShower(navigatorKey), urlLauncher: deps.urlLauncher }}
        progress={deps.progress}
        onAppClosed={onAppClosed}
      >
        {children}
      </ConsentGate>
    </ConsentCubitContext.Provider>
  );
}

interface ConsentGateProps {
  readonly host: ConsentDialogHost;
  readonly progress: ConsentProgress;
  readonly onAppClosed: () => void;
  readonly children: ReactNode;
}

/** The states whose dialog has been opened; each opens once, whatever the effects do. */
const openedStates = new WeakSet<ConsentState>();

/** The checks started; each starts once per start of the app, however often its wrapper mounts. */
const startedChecks = new WeakSet<ConsentCubit>();

/**
 * Opens the dialogs the states ask for, holds the pages' input until the
 * check is done, and shows the pages until the app is closed.
 */
function ConsentGate({ host, progress, onAppClosed, children }: ConsentGateProps) {
  const cubit = ConsentCubitContext.useHolder();
  // Started once the app is mounted, not while it is being built: an answer
  // that came in the middle of the build (whose render gives way to the
  // browser every few milliseconds) would make React throw that build away
  // and do it again in one long piece.
  useEffect(() => {
    if (startedChecks.has(cubit)) return;
    startedChecks.add(cubit);
    unawaited(cubit.start());
  }, [cubit]);
  // The current state, not its changes: a state that came before this view
  // was first drawn still opens its dialog.
  const state = ConsentCubitContext.useSelect(
    (current) => current,
    (a, b) => a === b,
  );
  const zIndex = useTheme().zIndex.modal - 1;
  // The dialogs open over the first page once it is drawn, so that their code
  // does not hold it up; the pages take no taps meanwhile.
  const firstScreenDrawn = useFirstScreenDrawn();
  const open = useEffectEvent((shown: ConsentState) => {
    onConsentState(shown, host, cubit);
  });
  useEffect(() => {
    if (!firstScreenDrawn || openedStates.has(state)) return;
    openedStates.add(state);
    open(state);
  }, [state, firstScreenDrawn]);
  const done = state instanceof ConsentDoneState;
  useEffect(() => {
    if (done) progress.markDone();
  }, [done, progress]);
  const closed = state instanceof ConsentAppClosedState;
  useEffect(() => {
    if (closed) onAppClosed();
  }, [closed, onAppClosed]);
  if (closed) return <div data-app-closed="" style={closedScreen} />;
  return (
    <>
      {children}
      {done ? null : (
        // Over the pages and under the dialogs: a tap before the answers
        // reaches nothing.
        <div data-consent-pending="" style={{ ...inputHold, zIndex }} />
      )}
    </>
  );
}

/** Where no consent check runs (a page shown on its own), there is nothing to wait for. */
const noConsentCheck: StateStreamable<ConsentState> = {
  state: new ConsentDoneState(),
  stream: NEVER,
};

/**
 * Whether the consent dialogs have been answered for this start (true where
 * no consent check is above the caller). The rating prompt waits for it, so
 * that it never shows over a consent dialog.
 */
export function useConsentDone(): boolean {
  const cubit = ConsentCubitContext.useMaybeHolder();
  return useSelector<ConsentState, boolean>(
    cubit ?? noConsentCheck,
    (state) => state instanceof ConsentDoneState,
  );
}
