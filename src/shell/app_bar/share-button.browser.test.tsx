/*
 * Clicks the share button on a rendered page and compares the request that reaches a fake share
 * sheet with text built from the app's own configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { createFakePlatform, type FakePlatform } from '@/platform/fake-platform';
import { FakeShare } from '@/platform/share';
import { renderPage } from '@/shell/testing/render-page';
import { ShareButton } from './share-button';

describe('ShareButton', () => {
  it('shares the store link with the recommendation as the subject', async () => {
    const share = new FakeShare();
    const platform = { ...createFakePlatform(), share } as FakePlatform;
    const { screen, appConfig } = await renderPage(<ShareButton />, { platform });
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The button starts the sharing without awaiting it, so the request may arrive after the click
    // has resolved.
    await vi.waitFor(() => {
      expect(share.requests).toEqual([
        {
          text: `https://play.google.com/store/apps/details?id=${appConfig.packageId}`,
          subject: `Check out ${appConfig.title} on Google Play!`,
        },
      ]);
    });
  });
});
