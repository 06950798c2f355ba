import { startTransition, type ReactNode } from 'react';
import type { UrlLauncherPlatform } from '@/platform/url-launcher';
import type { SanitizedHtml } from '@/platform/html';
import type { DialogControls, ShowDialog } from '@/toolkit/navigation/dialog-shower';
import { nextTask } from '@/toolkit/idle';
import { unawaited } from '@/toolkit/unawaited';
import { retryableLazy } from '@/toolkit/widgets/retryable-lazy';
import { CodeRetryBoundary } from '@/toolkit/widgets/retry-shortly';
import type { ConsentCubit } from './consent-cubit';
import { ShowNoticeState, ShowPrivacyTermsState, type ConsentState } from './consent-state';

// The dialog (with the HTML renderer of its body) is code of its own, which
// the first screen does not wait for.
const loadConsentDialog = () => import('./consent-dialog');
const ConsentDialog = retryableLazy(loadConsentDialog, (module) => module.ConsentDialog);

/**
 * The body decoded and cleaned in a task of its own, ahead of the dialog, so
 * that the dialog's first drawing does not do it too. Undefined when the
 * dialog's code did not load: the dialog then retries it and cleans the body
 * itself.
 */
async function prepareBody(body: string): Promise<SanitizedHtml | undefined> {
  try {
    // Loaded here, the dialog's code is drawn at once when the dialog opens.
    await ConsentDialog.preload();
    const { prepareConsentBody } = await loadConsentDialog();
    await nextTask();
    const prepared = prepareConsentBody(body);
    await nextTask();
    return prepared;
  } catch {
    return undefined;
  }
}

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

/**
 * Shows a consent dialog that a tap outside does not close; resolves with its
 * result. Its body is cleaned first, in a task of its own, and the dialog is
 * then built as a transition, which gives the browser a turn every few
 * milliseconds instead of holding it for the whole dialog.
 */
async function showConsentDialog(
  host: ConsentDialogHost,
  text: ConsentText,
  buttons: readonly { readonly label: string; readonly result: boolean }[],
): Promise<boolean | undefined> {
  const preparedBody = await prepareBody(text.body);
  let shown!: Promise<boolean | undefined>;
  startTransition(() => {
    shown = host.show<boolean>(dialogBuilder(host, text, buttons, preparedBody), {
      barrierDismissible: false,
    });
  });
  return shown;
}

/** The route's content: the dialog, behind the boundary that retries its code. */
function dialogBuilder(
  host: ConsentDialogHost,
  text: ConsentText,
  buttons: readonly { readonly label: string; readonly result: boolean }[],
  preparedBody: SanitizedHtml | undefined,
): (controls: DialogControls<boolean>) => ReactNode {
  return ({ open, close, onDismiss }) => (
    <CodeRetryBoundary waiting={waitingBarrier}>
      <ConsentDialog
        open={open}
        title={text.title}
        body={text.body}
        preparedBody={preparedBody}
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
  if (state instanceof ShowPrivacyTermsState) unawaited(showPrivacyTermsDialog(host, cubit));
  else if (state instanceof ShowNoticeState) unawaited(showNoticeDialog(host, cubit));
}
