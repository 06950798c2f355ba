/*
 * Draws the fields of `useMediaQuery` as one line of text and compares it while the real viewport,
 * the surrounding text direction or the supplied data differ. The window's store and a fixed one
 * feed the same hook, so `Screen` serves both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { TextDirectionContext } from '@/toolkit/locale/text-direction';
import { MediaQuery, mediaQueryData, useMediaQuery } from './media-query';

function Screen() {
  const { size, orientation, textDirection, devicePixelRatio, padding } = useMediaQuery();
  return (
    <p>
      {size.width}x{size.height} {orientation} {textDirection} dpr {devicePixelRatio} top{' '}
      {padding.top}
    </p>
  );
}

// A viewport change outlasts the test that made it: without this reset, the 700 by 360 window
// would still be landscape when the next test expects portrait.
afterEach(async () => {
  await page.viewport(412, 915);
});

describe('MediaQuery', () => {
  it('follows the window size and orientation', async () => {
    const screen = await render(
      <MediaQuery textDirection="rtl">
        <Screen />
      </MediaQuery>,
    );
    await expect
      .element(screen.getByText(`412x915 portrait rtl dpr ${window.devicePixelRatio} top 0`))
      .toBeVisible();
    // 700 is wider than 360, so the orientation turns to landscape along with the size.
    await page.viewport(700, 360);
    await expect.element(screen.getByText(/^700x360 landscape rtl/)).toBeVisible();
  });

  it('takes the text direction of the nearest direction provider', async () => {
    const screen = await render(
      <MediaQuery textDirection="ltr">
        <TextDirectionContext value="rtl">
          <Screen />
        </TextDirectionContext>
      </MediaQuery>,
    );
    await expect.element(screen.getByText(/portrait rtl/)).toBeVisible();
  });

  it('gives a subtree fixed data when told', async () => {
    // Only size and padding are given. The rest is filled in: 360 is not wider than 640, so
    // portrait, with direction ltr and ratio 1 whatever the real window has.
    const data = mediaQueryData({
      size: { width: 360, height: 640 },
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    const screen = await render(
      <MediaQuery data={data}>
        <Screen />
      </MediaQuery>,
    );
    await expect.element(screen.getByText('360x640 portrait ltr dpr 1 top 24')).toBeVisible();
  });
});
