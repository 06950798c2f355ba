/*
 * Checks that `useBuildContext` gives a component one lasting object that follows its
 * surroundings. Components hand the context out while rendering, and the tests read its getters
 * afterwards, as an event handler would. The cases cover new surroundings, unmounting, a place
 * with no navigator or messenger, and redraws caused by the component's own state.
 */
import { useState } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useBuildContext, type BuildContext } from './build-context';
import { MediaQuery, mediaQueryData } from './media-query';
import { ScaffoldMessenger } from './scaffold-messenger';

/** Hands its context out to the test, and redraws on demand with a new theme colour. */
function Probe({ onContext }: { onContext: (context: BuildContext) => void }) {
  // Called during every render, so a test that collects contexts gets an entry for each one.
  onContext(useBuildContext());
  return null;
}

describe('useBuildContext', () => {
  it('answers with the surroundings of the latest render, from outside rendering', async () => {
    const contexts: BuildContext[] = [];
    const themed = (color: string) => (
      <ThemeProvider theme={createTheme({ palette: { primary: { main: color } } })}>
        <MediaQuery data={mediaQueryData({ size: { width: 800, height: 400 } })}>
          <ScaffoldMessenger>
            <Probe onContext={(c) => contexts.push(c)} />
          </ScaffoldMessenger>
        </MediaQuery>
      </ThemeProvider>
    );
    const screen = await render(themed('#112233'));
    await screen.rerender(themed('#445566'));
    // Taken from the first render, yet it must answer with the second colour, `#445566`.
    const context = contexts[0] as BuildContext;
    expect(new Set(contexts).size).toBe(1);
    expect(context.theme.palette.primary.main).toBe('#445566');
    // 800 wide by 400 high makes landscape.
    expect(context.mediaQuery.orientation).toBe('landscape');
    expect(context.scaffoldMessenger.current).toBeUndefined();
    expect(context.maybeNavigator).toBeUndefined();
    expect(context.mounted).toBe(true);
    await screen.unmount();
    // The layout effect's cleanup clears the flag when the component leaves the tree.
    expect(context.mounted).toBe(false);
  });

  it('throws clear errors for a navigator or messenger that is not there', async () => {
    let context: BuildContext | undefined;
    await render(
      <Probe
        onContext={(c) => {
          context = c;
        }}
      />,
    );
    // The getter throws when it is read, not during rendering, so each read is wrapped in a
    // function.
    expect(() => context?.navigator).toThrow('No Navigator was found above this context');
    expect(() => context?.scaffoldMessenger).toThrow(
      'No ScaffoldMessenger was found above this context',
    );
    // With no `MediaQuery` above, the size is that of the window.
    expect(context?.mediaQuery.size).toEqual({
      width: window.innerWidth,
      height: window.innerHeight,
    });
  });

  it('stays the same object while its component lives', async () => {
    const seen = new Set<BuildContext>();
    function Counter() {
      const [count, setCount] = useState(0);
      seen.add(useBuildContext());
      return (
        <button
          onClick={() => {
            setCount(count + 1);
          }}
        >
          {count}
        </button>
      );
    }
    const screen = await render(<Counter />);
    await screen.getByRole('button').click();
    await screen.getByRole('button').click();
    // Reaching 2 takes renders with 0, 1 and 2, because each click adds to the count its own
    // render saw. Waiting for it ensures the set has seen them all.
    await expect.element(screen.getByRole('button')).toHaveTextContent('2');
    expect(seen.size).toBe(1);
  });
});
