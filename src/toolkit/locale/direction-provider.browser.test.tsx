/*
 * Renders nested and sibling providers in a browser and reads the outcome from the page itself:
 * computed styles for the mirroring, the text of a small probe component for the context value,
 * and the attributes of the document element for the root case. The styles go through `sx`,
 * because only rules that pass through the Emotion cache are mirrored.
 */
import Box from '@mui/material/Box';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { DirectionProvider } from './direction-provider';
import { useTextDirection } from './text-direction';

function ShowDirection() {
  return <span data-testid="direction">{useTextDirection()}</span>;
}

describe('DirectionProvider', () => {
  it('flips margin-left to margin-right in right to left, and leaves left to right alone', async () => {
    const screen = await render(
      <div>
        <DirectionProvider direction="rtl">
          <Box
            data-testid="rtl"
            sx={{ marginLeft: '12px', paddingRight: '3px', textAlign: 'left' }}
          />
        </DirectionProvider>
        <DirectionProvider direction="ltr">
          <Box
            data-testid="ltr"
            sx={{ marginLeft: '12px', paddingRight: '3px', textAlign: 'left' }}
          />
        </DirectionProvider>
      </div>,
    );
    // The box is written with a left margin of 12px and a right padding of 3px. Mirrored, the 12px
    // sits on the right, the 3px on the left, and the text aligns right.
    const rtl = getComputedStyle(screen.getByTestId('rtl').element());
    expect([
      rtl.marginLeft,
      rtl.marginRight,
      rtl.paddingLeft,
      rtl.paddingRight,
      rtl.textAlign,
    ]).toEqual(['0px', '12px', '3px', '0px', 'right']);
    // The box sets no direction of its own. It inherits this from the provider's wrapper, which
    // passes on inherited properties although `display: contents` gives it no box.
    expect(rtl.direction).toBe('rtl');
    const ltr = getComputedStyle(screen.getByTestId('ltr').element());
    expect([
      ltr.marginLeft,
      ltr.marginRight,
      ltr.paddingLeft,
      ltr.paddingRight,
      ltr.textAlign,
    ]).toEqual(['12px', '0px', '0px', '3px', 'left']);
    expect(ltr.direction).toBe('ltr');
  });

  it('tells its direction to the subtree, the innermost provider winning', async () => {
    const screen = await render(
      <DirectionProvider direction="rtl">
        <ShowDirection />
        <DirectionProvider direction="ltr">
          <span data-testid="inner">
            <ShowDirection />
          </span>
        </DirectionProvider>
      </DirectionProvider>,
    );
    // Both probes carry the same test id, so the outer one is picked by document order.
    expect(screen.container.querySelectorAll('[data-testid="direction"]')[0]?.textContent).toBe(
      'rtl',
    );
    expect(screen.getByTestId('inner').element().textContent).toBe('ltr');
  });

  it('at the root, sets dir and lang on the document element and restores them when it goes', async () => {
    const root = document.documentElement;
    // The strings are copied before rendering, since the provider's layout effect overwrites the
    // attributes.
    const before = { dir: root.dir, lang: root.lang };
    const screen = await render(
      <DirectionProvider direction="rtl" lang="ar-EG" root>
        <span />
      </DirectionProvider>,
    );
    expect([root.dir, root.lang]).toEqual(['rtl', 'ar-EG']);
    await screen.unmount();
    expect({ dir: root.dir, lang: root.lang }).toEqual(before);
  });
});
