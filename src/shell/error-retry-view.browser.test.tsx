/*
 * Renders `ErrorRetryView` in a real browser, because the text direction under test is the
 * computed one, resolved from `dir="auto"` inside a right-to-left wrapper.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ErrorRetryView } from './error-retry-view';

describe('ErrorRetryView', () => {
  it('keeps its English texts in their own direction in a right-to-left app, and retries', async () => {
    let retries = 0;
    await render(
      <div dir="rtl">
        <ErrorRetryView
          title="Network error"
          message="Failed to download pdf documents. Is the device online?"
          onRetry={() => {
            retries += 1;
          }}
        />
      </div>,
    );
    // The alert's accessible name comes from the heading it is labelled by, so this lookup also
    // checks that link.
    const alert = page.getByRole('alert', { name: 'Network error' });
    await expect.element(alert).toBeVisible();
    const message = page.getByText(/^Failed to download/).element();
    // Laid out left to right, the question mark ends the sentence instead of opening it.
    expect(getComputedStyle(message).direction).toBe('ltr');
    // The heading resolves its direction separately from the message, by its own first strongly
    // directional letter.
    expect(getComputedStyle(page.getByText('Network error').element()).direction).toBe('ltr');
    await userEvent.click(page.getByRole('button', { name: 'Try again' }));
    expect(retries).toBe(1);
  });
});
