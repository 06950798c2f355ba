import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { aboutActivityConfig } from '@/app/generated/app-activities';
import { createFakePlatform } from '@/platform/fake-platform';
import { FakeWebView } from '@/platform/web_view/web-view';
import { renderPage } from '@/shell/testing/render-page';
import { AboutRoutePage } from './about-route-page';

describe('AboutRoutePage', () => {
  it('keeps its scroll place while the terms page covers it and after Back', async () => {
    const platform = Object.assign(createFakePlatform(), { webView: new FakeWebView() });
    // The builder makes a new element on each build of the route, as the route table does.
    const { navigator } = await renderPage(
      () => <AboutRoutePage config={aboutActivityConfig()} />,
      { platform, height: 320 },
    );
    await expect.element(page.getByRole('region', { name: 'About page' })).toBeVisible();
    const scroll = () => {
      const view = document.querySelector<HTMLElement>('[data-about-scroll]');
      if (!view) throw new Error('no about scroll view');
      return view;
    };
    scroll().scrollTop = 120;
    await expect.poll(() => scroll().scrollTop).toBe(120);

    await userEvent.click(page.getByRole('link', { name: 'Terms & Conditions' }));
    await expect.poll(() => navigator().routes.length).toBe(2);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.poll(() => navigator().routes.length).toBe(1);
    await expect.element(page.getByRole('link', { name: 'Terms & Conditions' })).toBeVisible();
    // Focus coming back to the link may move the view by a pixel; a lost
    // place would start again at the top.
    expect(scroll().scrollTop).toBeGreaterThanOrEqual(118);
    expect(scroll().scrollTop).toBeLessThanOrEqual(122);
  });
});
