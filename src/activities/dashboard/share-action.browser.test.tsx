/*
 * Renders the bar control of ShareAction in a page and drives it with real pointer events. One
 * test follows a click through to the request that reaches the share platform, the other hovers to
 * bring up the tooltip.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { FakeShare } from '@/platform/share';
import { AppBarControlButton } from '@/shell/app_bar/app-bar-control-button';
import { useAppBarActionContext } from '@/shell/app_bar/use-app-bar-action-context';
import { useServices } from '@/shell/services-context';
import { renderPage } from '@/shell/testing/render-page';
import { ShareAction } from './share-action';

/** The Share entry's button, as the dashboard's bar draws it. */
function ShareButton() {
  const actionContext = useAppBarActionContext();
  const { platform } = useServices();
  return (
    <AppBarControlButton
      control={new ShareAction().barControl}
      actionContext={actionContext}
      platform={platform}
    />
  );
}

describe('ShareAction', () => {
  it('shares the store link with the recommendation as the subject', async () => {
    const share = new FakeShare();
    // Replacing just the share part of the fake platform keeps a reference to the object whose
    // requests are read below.
    const platform = { ...createFakePlatform(), share } as FakePlatform;
    const { screen, appConfig } = await renderPage(<ShareButton />, { platform });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The request may be recorded after the click has returned, so the check repeats until it
    // holds.
    await vi.waitFor(() => {
      expect(share.requests).toEqual([
        {
          text: `https://play.google.com/store/apps/details?id=${appConfig.packageId}`,
          subject: `Check out ${appConfig.title} on Google Play!`,
        },
      ]);
    });
  });

  it('shows its label as a tooltip', async () => {
    const { screen } = await renderPage(<ShareButton />);
    await userEvent.hover(screen.getByRole('button', { name: 'Share' }));
    // Searching the whole page finds the tooltip wherever it is drawn.
    await expect.element(page.getByRole('tooltip')).toHaveTextContent('Share');
  });
});
