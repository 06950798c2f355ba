/*
 * Runs the consent dialogs in a real browser, from the cubit's start to the flags left in the
 * preferences. `startApp` draws a navigator with one page, wires the cubit's states to
 * `onConsentState` and starts the cubit; the flags stored beforehand decide which dialog comes up.
 * The tests then answer with a tap or Back and read the outcome from the fakes it returns. Opening
 * a dialog and taking its answer both run on promises that nobody awaits, so a test waits or polls
 * for the outcome.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { encodeBase64Text } from '@/app/config/base64-text';
import { ConsentNoticeText } from '@/app/config/consent-notice-text';
import { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { FakePreferences } from '@/platform/preferences';
import { FakeSystem } from '@/platform/system';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { dialogShowerFor } from '@/toolkit/navigation/dialog-shower';
import { Navigator } from '@/toolkit/navigation/navigator';
import { createNavigatorKey } from '@/toolkit/navigation/navigator-key';
import { ConsentCubit } from './consent-cubit';
import { ConsentFlagStore } from './consent-flag-store';
import { onConsentState } from './show-consent-dialogs';

const TERMS = 'Privacy Policy & Advertising Terms';

/** The app's first page on a navigator, with the consent check started over it. */
async function startApp(
  options: {
    /**
     * Flags present before the start; with `licenseAgreementAccepted` true the notice is the first
     * dialog.
     */
    stored?: Record<string, boolean>;
    /**
     * Both bodies go into their config text as given, so a test passes them already encoded, or
     * malformed on purpose.
     */
    termsBody?: string;
    noticeBody?: string;
    /** Called as each dialog is asked for. */
    onShow?: () => void;
  } = {},
) {
  const key = createNavigatorKey();
  const screen = await render(
    <div style={{ height: 600 }}>
      <Navigator
        navigatorKey={key}
        handlesBackButton={false}
        routes={{ '/': () => <p>First page</p> }}
      />
    </div>,
  );
  // The navigator has to be mounted before its key is read.
  await expect.element(screen.getByText('First page')).toBeVisible();
  const navigator = key.currentState;
  if (!navigator) throw new Error('no navigator');
  const preferences = new FakePreferences(options.stored);
  const system = new FakeSystem();
  const urlLauncher = new FakeUrlLauncher();
  const cubit = new ConsentCubit({
    flags: new ConsentFlagStore(preferences),
    notice: new ConsentNoticeText({
      title: 'Notice',
      body: options.noticeBody ?? encodeBase64Text('We show ads.'),
    }),
    privacyTerms: new PrivacyTermsText({
      title: TERMS,
      body:
        options.termsBody ??
        encodeBase64Text('Our policy:\nread it at https://example.org/privacy.'),
    }),
    system,
    reportError: () => Promise.resolve(),
  });
  const shower = dialogShowerFor(navigator);
  // `showConsentDialog` calls this after it has prepared the body, so `onShow` can see what was
  // done ahead of the dialog.
  const show: typeof shower = (builder, showOptions) => {
    options.onShow?.();
    return shower(builder, showOptions);
  };
  const host = { show, urlLauncher };
  // Subscribed before the start, so that the first state asking for a dialog finds its listener.
  cubit.stream.subscribe((state) => {
    onConsentState(state, host, cubit);
  });
  // No dialog need be visible when this completes: the listener is not awaited, and it loads the
  // dialog's code and prepares the body first.
  await cubit.start();
  return { screen, navigator, preferences, system, urlLauncher, cubit };
}

/** A tap on the dimmed area outside the dialog. */
async function tapOutside() {
  // The position counts from the element's top left corner; a click without one would land in the
  // middle, where the dialog is.
  await userEvent.click(page.getByRole('presentation').first(), { position: { x: 5, y: 5 } });
}

describe('consent dialogs', () => {
  it('first start: the terms, then the notice, each only until answered', async () => {
    const app = await startApp();
    const terms = page.getByRole('dialog', { name: TERMS });
    await expect.element(terms).toBeVisible();
    // The body and the buttons come a task after the dialog's frame.
    await expect.element(terms.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    const buttons = terms.getByRole('button').elements();
    expect(buttons.map((button) => button.textContent)).toEqual(['DECLINE', 'ACCEPT']);
    // The body is plain text: its line break is a space and its address no link.
    await expect
      .element(terms.getByText('Our policy: read it at https://example.org/privacy.'))
      .toBeVisible();
    expect(terms.element().querySelector('a')).toBeNull();

    await tapOutside();
    await expect.element(terms).toBeVisible();

    await userEvent.click(terms.getByRole('button', { name: 'ACCEPT' }));
    const notice = page.getByRole('dialog', { name: 'Notice' });
    await expect.element(notice).toBeVisible();
    // Read without polling: once the notice is up, the acceptance must already be stored.
    expect(app.preferences.store.getBool('licenseAgreementAccepted')).toBe(true);
    await tapOutside();
    await expect.element(notice).toBeVisible();
    await userEvent.click(notice.getByRole('button', { name: 'OK' }));
    await expect.element(notice).not.toBeInTheDocument();
    expect(app.preferences.store.getBool('launchNoticeShown')).toBe(true);
    expect(app.cubit.state.constructor.name).toBe('ConsentDoneState');
    expect(app.system.closeCount).toBe(0);
  });

  it('cleans a body before its dialog is asked for, and not again as the dialog draws it', async () => {
    // The spy calls through, so the body is really cleaned and the calls are merely counted.
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    try {
      const cleanedAtShow: number[] = [];
      await startApp({ onShow: () => cleanedAtShow.push(sanitize.mock.calls.length) });
      const terms = page.getByRole('dialog', { name: TERMS });
      await expect.element(terms.getByText(/^Our policy/)).toBeVisible();
      // One entry, as one dialog was asked for, and its value 1 is the cleaning in `prepareBody`.
      // A 0 here, or 2 calls in all, would mean that the dialog cleaned the body while drawing.
      expect(cleanedAtShow).toEqual([1]);
      expect(sanitize).toHaveBeenCalledTimes(1);
    } finally {
      // DOMPurify is shared by the tests of this page, so the spy must go even when an expectation
      // fails.
      sanitize.mockRestore();
    }
  });

  it('Back on the terms closes the app and stores nothing', async () => {
    const app = await startApp();
    await expect.element(page.getByRole('dialog', { name: TERMS })).toBeVisible();
    // Back gives a result other than `true`, which `showPrivacyTermsDialog` sends to `decline`, as
    // it does the `false` of "DECLINE".
    await app.navigator.handleBackPress();
    await expect.poll(() => app.system.closeCount).toBe(1);
    expect(app.cubit.state.constructor.name).toBe('ConsentAppClosedState');
    // Listing the keys also catches a refusal stored under some other name.
    expect([...app.preferences.store.keys()]).toEqual([]);
  });

  it('Back on the notice counts as OK', async () => {
    const app = await startApp({ stored: { licenseAgreementAccepted: true } });
    await expect.element(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
    // `showNoticeDialog` ignores the dialog's result, so any way of closing it reaches
    // `noticeAcknowledged`.
    await app.navigator.handleBackPress();
    await expect.poll(() => app.preferences.store.getBool('launchNoticeShown')).toBe(true);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(app.system.closeCount).toBe(0);
  });

  // The two bodies fail at different steps: "!" is outside the Base64 alphabet, while the bytes 41
  // FF encode well but FF cannot occur in UTF-8. The valid "A" before it is not shown either.
  it.each([
    ['not Base64', 'not base64!'],
    ['not UTF-8', btoa(String.fromCharCode(0x41, 0xff))],
  ])('a body that is %s shows empty, with its buttons', async (_, termsBody) => {
    await startApp({ termsBody });
    const terms = page.getByRole('dialog', { name: TERMS });
    await expect.element(terms.getByRole('button', { name: 'ACCEPT' })).toBeVisible();
    // A missing body element would give undefined and fail, so the element has to be there and be
    // empty.
    expect(terms.element().querySelector('[data-html]')?.textContent).toBe('');
  });

  it('a link in a body opens outside the app', async () => {
    const app = await startApp({
      stored: { licenseAgreementAccepted: true },
      noticeBody: encodeBase64Text('Read <a href="https://example.org/ads">how ads work</a>.'),
    });
    await userEvent.click(page.getByRole('link', { name: 'how ads work' }));
    await expect.poll(() => app.urlLauncher.launched).toEqual(['https://example.org/ads']);
    // Following a link is no answer: the notice stays open until "OK" or Back.
    await expect.element(page.getByRole('dialog', { name: 'Notice' })).toBeVisible();
  });
});
