import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { ConsentNoticeText } from '@/app/config/consent-notice-text';
import { ConsentProgress } from '@/app/consent-progress';
import { PrivacyTermsText } from '@/app/config/privacy-terms-text';
import { FakePreferences } from '@/platform/preferences';
import { FakeSystem } from '@/platform/system';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { Navigator } from '@/toolkit/navigation/navigator';
import { createNavigatorKey } from '@/toolkit/navigation/navigator-key';
import { nextFrame } from '@/toolkit/testing/next-frame';
import { FirstScreenScope } from '@/toolkit/widgets/first-screen';
import { ConsentNotice, useConsentDone } from './consent-notice';

const TERMS = 'Privacy Policy & Advertising Terms';

/** A page that shows whether the consent check lets the rating prompt come, and counts its taps. */
function FirstPage() {
  const [taps, setTaps] = useState(0);
  return (
    <>
      <p>{useConsentDone() ? 'consent done' : 'consent pending'}</p>
      <button
        type="button"
        onClick={() => {
          setTaps((n) => n + 1);
        }}
      >
        {`tapped ${taps}`}
      </button>
    </>
  );
}

/** The wrapper around a navigator, as the app's root places it, in strict mode. */
async function startApp(
  bodies: { terms: string; notice: string },
  firstScreen: Promise<void> = Promise.resolve(),
  preferences = new FakePreferences(),
) {
  const key = createNavigatorKey();
  const progress = new ConsentProgress();
  const system = new FakeSystem();
  const reported: unknown[] = [];
  await render(
    <StrictMode>
      <FirstScreenScope drawn={() => firstScreen}>
        <div style={{ height: 600 }}>
          <ConsentNotice
            notice={new ConsentNoticeText({ title: 'Notice', body: bodies.notice })}
            privacyTerms={new PrivacyTermsText({ title: TERMS, body: bodies.terms })}
            navigatorKey={key}
            deps={{
              preferences,
              system,
              urlLauncher: new FakeUrlLauncher(),
              reportError: (error) => {
                reported.push(error);
                return Promise.resolve();
              },
              progress,
            }}
            onAppClosed={() => undefined}
          >
            <Navigator navigatorKey={key} handlesBackButton={false} routes={{ '/': FirstPage }} />
          </ConsentNotice>
        </div>
      </FirstScreenScope>
    </StrictMode>,
  );
  return { preferences, system, reported, progress, navigatorKey: key };
}

describe('ConsentNotice with bodies that do not decode', () => {
  it.each([
    ['not Base64', 'not base64!'],
    ['Base64 of bytes that are not UTF-8', btoa(String.fromCharCode(0x48, 0xc3, 0x28))],
    ['empty', ''],
  ])('a body that is %s shows empty, and the buttons still work', async (_, body) => {
    const app = await startApp({ terms: body, notice: body });
    await expect.element(page.getByText('consent pending')).toBeInTheDocument();
    const terms = page.getByRole('dialog', { name: TERMS });
    await expect.element(terms).toBeVisible();
    // One check per start: strict mode's second mount opens no second dialog.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    // The body comes a task after the dialog's frame.
    await expect.poll(() => terms.element().querySelector('[data-html]')?.textContent).toBe('');
    await userEvent.click(terms.getByRole('button', { name: 'ACCEPT' }));

    const notice = page.getByRole('dialog', { name: 'Notice' });
    await expect.element(notice).toBeVisible();
    await expect.poll(() => notice.element().querySelector('[data-html]')?.textContent).toBe('');
    await userEvent.click(notice.getByRole('button', { name: 'OK' }));

    await expect.element(page.getByText('consent done')).toBeVisible();
    expect(app.progress.isDone).toBe(true);
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(app.preferences.store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(app.preferences.store.getBool('launchNoticeShown')).toBe(true);
    expect(app.reported).toEqual([]);
    expect(app.system.closeCount).toBe(0);
  });
});

describe('ConsentNotice at start', () => {
  /**
   * Taps the first page's button where it is drawn, whatever lies over it
   * (found by its text: under a dialog it is hidden from the roles).
   */
  async function tapThroughToPage() {
    await userEvent.click(page.getByText(/^tapped/), { force: true });
  }

  it('holds the taps of the first page from the first frame, and opens the terms once that page is on the screen', async () => {
    let drawn!: () => void;
    const firstScreen = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    const body = btoa('The terms.');
    const preferences = new FakePreferences();
    const app = await startApp({ terms: body, notice: body }, firstScreen, preferences);
    await expect.element(page.getByText('consent pending')).toBeVisible();
    await tapThroughToPage();
    // The check has read its flags and the frames after have been drawn: no
    // dialog comes while the first screen is not up (one opened would be a
    // route over the first page at once, before its code arrives).
    await expect.poll(() => preferences.loadCount).toBe(1);
    await preferences.load();
    await nextFrame(2);
    expect(app.navigatorKey.currentState?.routes).toHaveLength(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    drawn();
    const terms = page.getByRole('dialog', { name: TERMS });
    await expect.element(terms).toBeVisible();
    await tapThroughToPage();
    await userEvent.click(terms.getByRole('button', { name: 'ACCEPT' }));
    await userEvent.click(
      page.getByRole('dialog', { name: 'Notice' }).getByRole('button', { name: 'OK' }),
    );
    await expect.element(page.getByText('consent done')).toBeVisible();
    expect(app.progress.isDone).toBe(true);
    await expect.element(page.getByRole('button', { name: 'tapped 0' })).toBeVisible();
    // Once the answers are in, the page takes its taps.
    await tapThroughToPage();
    await expect.element(page.getByRole('button', { name: 'tapped 1' })).toBeVisible();
  });

  it('is built once: an answer that comes while the app is being built does not make React build it again', async () => {
    let builds = 0;
    /** A part of the app that takes a millisecond to build, so that the build gives way in between. */
    function SlowPart({ first }: { first: boolean }) {
      if (first) builds += 1;
      const until = performance.now() + 1;
      while (performance.now() < until) {
        // building
      }
      return null;
    }
    const progress = new ConsentProgress();
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const key = createNavigatorKey();
    // As the app's root is built: as a transition, which gives way every few milliseconds.
    startTransition(() => {
      root.render(
        <FirstScreenScope drawn={() => Promise.resolve()}>
          <ConsentNotice
            notice={new ConsentNoticeText({ title: 'Notice', body: btoa('The notice.') })}
            privacyTerms={new PrivacyTermsText({ title: TERMS, body: btoa('The terms.') })}
            navigatorKey={key}
            deps={{
              preferences: new FakePreferences({
                licenseAgreementAccepted: true,
                launchNoticeShown: true,
              }),
              system: new FakeSystem(),
              urlLauncher: new FakeUrlLauncher(),
              reportError: () => Promise.resolve(),
              progress,
            }}
            onAppClosed={() => undefined}
          >
            {Array.from({ length: 40 }, (_, i) => (
              <SlowPart key={i} first={i === 0} />
            ))}
          </ConsentNotice>
        </FirstScreenScope>,
      );
    });
    await expect.poll(() => progress.isDone).toBe(true);
    expect(builds).toBe(1);
    root.unmount();
    container.remove();
  });

  it('reads the flags before the first screen is up: answered before, nothing waits', async () => {
    const preferences = new FakePreferences({
      licenseAgreementAccepted: true,
      launchNoticeShown: true,
    });
    const body = btoa('The terms.');
    // The first screen never counts as drawn here.
    const app = await startApp(
      { terms: body, notice: body },
      new Promise(() => undefined),
      preferences,
    );
    await expect.element(page.getByText('consent done')).toBeVisible();
    expect(app.progress.isDone).toBe(true);
    await tapThroughToPage();
    await expect.element(page.getByRole('button', { name: 'tapped 1' })).toBeVisible();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
