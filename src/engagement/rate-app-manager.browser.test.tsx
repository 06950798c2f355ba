import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { buildAppConfig } from '@/app/generated/build-app-config';
import { FakePreferences } from '@/platform/preferences';
import { FakeRatePrompt } from '@/platform/rate_prompt/rate-prompt';
import { FakeUrlLauncher } from '@/platform/url-launcher';
import { dialogShowerFor } from '@/toolkit/navigation/dialog-shower';
import { Navigator } from '@/toolkit/navigation/navigator';
import { createNavigatorKey } from '@/toolkit/navigation/navigator-key';
import { RateAppManager } from './rate-app-manager';

/** A tap on the dimmed area outside the dialog. */
async function tapOutside() {
  await userEvent.click(page.getByRole('presentation').first(), { position: { x: 5, y: 5 } });
}

describe('rating dialog on the navigator', () => {
  it('a tap outside closes it and puts the prompt off as MAYBE LATER does', async () => {
    const key = createNavigatorKey();
    await render(
      <div style={{ height: 600 }}>
        <Navigator
          navigatorKey={key}
          handlesBackButton={false}
          routes={{ '/': () => <p>Page</p> }}
        />
      </div>,
    );
    const navigator = key.currentState;
    if (!navigator) throw new Error('no navigator');
    const rated = new FakeRatePrompt(
      new FakePreferences({ rateApp_minimumDate: 0 }),
      new FakeUrlLauncher(),
    );
    rated.clock.setNow(10_000_000);
    const manager = new RateAppManager(rated);
    manager.init(buildAppConfig());
    await expect.poll(() => manager.ready).toBe(true);
    const prompt = manager.showPromptIfDue(dialogShowerFor(navigator));
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect.element(dialog).toBeVisible();
    expect(
      dialog
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['RATE', 'NO THANKS', 'MAYBE LATER']);
    await tapOutside();
    await prompt;
    await expect.element(dialog).not.toBeInTheDocument();
    const prompter = rated.created[0];
    expect(prompter?.shouldOpenDialog).toBe(false);
    rated.clock.advance(24 * 60 * 60 * 1000);
    expect(prompter?.shouldOpenDialog).toBe(true);
  });
});
