import { startTransition } from 'react';
import type { UrlLauncherPlatform } from '@/platform/url-launcher';
import type { ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { unawaited } from '@/toolkit/unawaited';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import type { ConsentCubit } from './consent-cubit';
import { ShowNoticeState, ShowPrivacyTermsState, type ConsentState } from './consent-state';

// The dialog (with the HTML renderer of its body) is code of its own, which
// the first screen does not wait for.
const ConsentDialog = retryableLazy(
  () => import('./consent-dialog'),
  (module) => module.ConsentDialog,
);

/** Until the dialog's code is there, its place takes the taps meant for the page below. */
const waitingBarrier = <div data-consent-waiting="" style={{ position: 'fixed', inset: 0 }} />;

/** What the consent dialogs need besides their state holder. */
export interface ConsentDialogHost {
  /** Shows a dialog over the app's pages and waits for its result. */
  readonly show: ShowDialog;
  readonly urlLauncher: UrlLauncherPlatform;
}

/** Opens a tapped link of a dialog's body outside the app; an address that does not parse opens nothing. */
function openConsentLink(urlLauncher: UrlLauncherPlatform, url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  unawaited(urlLauncher.launch(parsed.href));
}

/** A consent text as the dialog draws it. */
interface ConsentText {
  readonly title: string;
  readonly body: string;
}

/** Shows a consent dialog that a tap outside does not close; resolves with its result. */
function showConsentDialog(
  host: ConsentDialogHost,
  text: ConsentText,
  buttons: readonly { readonly label: string; readonly result: boolean }[],
): Promise<boolean | undefined> {
  return host.show<boolean>(
    ({ open, close, onDismiss }) => (
      <CodeRetryBoundary waiting={waitingBarrier}>
        <ConsentDialog
          open={open}
          title={text.title}
          body={text.body}
          buttons={buttons.map(({ label, result }) => ({
            label,
            onPress: () => {
              close(result);
            },
          }))}
          onLinkTap={(url) => {
            openConsentLink(host.urlLauncher, url);
          }}
          onDismiss={onDismiss}
        />
      </CodeRetryBoundary>
    ),
    { barrierDismissible: false },
  );
}

/**
 * The privacy terms, with "DECLINE" and "ACCEPT". A tap outside does not close
 * them; "ACCEPT" goes on to the notice, "DECLINE" and Back close the app.
 */
async function showPrivacyTermsDialog(host: ConsentDialogHost, cubit: ConsentCubit): Promise<void> {
  const accepted = await showConsentDialog(host, cubit.privacyTerms, [
    { label: 'DECLINE', result: false },
    { label: 'ACCEPT', result: true },
  ]);
  if (accepted === true) await cubit.termsAccepted();
  else cubit.decline();
}

/** The notice, with "OK". A tap outside does not close it; Back counts as "OK". */
async function showNoticeDialog(host: ConsentDialogHost, cubit: ConsentCubit): Promise<void> {
  await showConsentDialog(host, cubit.notice, [{ label: 'OK', result: true }]);
  await cubit.noticeAcknowledged();
}

/** The consent wrapper's listener: opens the dialog that a state asks for. */
export function onConsentState(
  state: ConsentState,
  host: ConsentDialogHost,
  cubit: ConsentCubit,
): void {
  // Built as a transition, the dialog's first render gives the browser a
  // turn every few milliseconds instead of holding it for the whole dialog.
  startTransition(() => {
    if (state instanceof ShowPrivacyTermsState) unawaited(showPrivacyTermsDialog(host, cubit));
    else if (state instanceof ShowNoticeState) unawaited(showNoticeDialog(host, cubit));
  });
}
