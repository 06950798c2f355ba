/*
 * Renders real MUI components under themes built by `toMuiTheme` and reads the computed styles, so
 * what is checked is the result after MUI's own defaults have been applied. The cases share one
 * scheme and one base theme, and vary the theme with `copyWith` where they need other settings.
 * They cover app bars, typography, icons in disabled controls and button labels.
 */
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Icon } from '@/toolkit/icons/icon';
import { IconTheme } from '@/toolkit/icons/icon-theme';
import { MaterialIcons } from '@/toolkit/icons/material-icons';
import { AppBarTheme } from './app-bar-theme';
import { Brightness } from './brightness';
import { ColorScheme } from './color-scheme';
import { IconThemeData } from './icon-theme-data';
import { TextStyle } from './text-style';
import { TextTheme } from './text-theme';
import { ThemeData } from './theme-data';
import { toMuiTheme } from './to-mui-theme';
import { useThemeData } from './use-theme-data';

/**
 * Colours are in the slot order of `ColorScheme.fromList`. The first, 0xff206150, is the primary
 * colour that the plain app bar is expected to show.
 */
const scheme = ColorScheme.fromList(
  Brightness.light,
  [
    0xff206150, 0xffffffff, 0xff15473a, 0xff265795, 0xff000000, 0xff1e4478, 0xffb00020, 0xffffffff,
    0xfff1f7f5, 0xff000000, 0xffb5daea, 0xff000000,
  ],
);
/**
 * The given `h1` is merged over the standard type scale, so the other slots keep their standard
 * styles.
 */
const theme = ThemeData.from(scheme, {
  textTheme: new TextTheme({
    h1: new TextStyle({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300 }),
  }),
});

/**
 * Compares by identity: it prints `same` when the hook returns the very `ThemeData` that was
 * converted, not an equal copy.
 */
function ThemeName() {
  return <span data-testid="record">{useThemeData() === theme ? 'same' : 'other'}</span>;
}

describe('toMuiTheme in MUI components', () => {
  it('colours app bars from the app-bar theme, falling back to the primary colour', async () => {
    const audio = theme.copyWith({
      appBarTheme: new AppBarTheme({
        backgroundColor: 0xff8b048b,
        foregroundColor: 0xffffffff,
        toolbarHeight: 60,
      }),
    });
    // The two providers sit side by side, not nested, so neither theme can reach the other's app
    // bar.
    const screen = await render(
      <div>
        <ThemeProvider theme={toMuiTheme(audio)}>
          <AppBar position="static" data-testid="audio">
            <Toolbar data-testid="toolbar">Audio</Toolbar>
          </AppBar>
        </ThemeProvider>
        <ThemeProvider theme={toMuiTheme(theme)}>
          <AppBar position="static" data-testid="plain">
            <Toolbar>Plain</Toolbar>
          </AppBar>
          <ThemeName />
        </ThemeProvider>
      </div>,
    );
    // 0x8b, 0x04 and 0x8b are 139, 4 and 139, the background set in the app-bar theme.
    const audioBar = getComputedStyle(screen.getByTestId('audio').element());
    expect([audioBar.backgroundColor, audioBar.color]).toEqual([
      'rgb(139, 4, 139)',
      'rgb(255, 255, 255)',
    ]);
    // MUI's own toolbars are 48, 56 or 64 high depending on the screen; the theme's height wins.
    expect(screen.getByTestId('toolbar').element().getBoundingClientRect().height).toBe(60);
    // This theme sets no app-bar background, so the primary colour shows: 0x20, 0x61 and 0x50 are
    // 32, 97 and 80.
    const plainBar = getComputedStyle(screen.getByTestId('plain').element());
    expect([plainBar.backgroundColor, plainBar.color]).toEqual([
      'rgb(32, 97, 80)',
      'rgb(255, 255, 255)',
    ]);
    expect(screen.getByTestId('record').element().textContent).toBe('same');
  });

  it('sets typography variants in the text theme sizes and weights', async () => {
    const screen = await render(
      <ThemeProvider theme={toMuiTheme(theme)}>
        <Typography variant="h1">Big</Typography>
      </ThemeProvider>,
    );
    // The family is checked with `toContain` because the computed value may be a list with
    // fallbacks after the name.
    const h1 = getComputedStyle(screen.getByText('Big').element());
    expect([h1.fontSize, h1.fontWeight]).toEqual(['96px', '300']);
    expect(h1.fontFamily).toContain('Roboto');
  });

  // Each row gives the icon the same purple from a different source: the page theme, an enclosing
  // icon theme or the icon's own `color`. The disabled colour has to win over all three, even the
  // most direct one.
  it.each([
    {
      name: 'the page theme',
      theme: theme.copyWith({ iconTheme: new IconThemeData({ color: 0xff8b048b }) }),
      icon: <Icon icon={MaterialIcons.skipNext} />,
    },
    {
      name: 'an icon theme in scope',
      theme,
      icon: (
        <IconTheme data={new IconThemeData({ color: 0xff8b048b, opacity: 1 })}>
          <Icon icon={MaterialIcons.skipNext} />
        </IconTheme>
      ),
    },
    {
      name: 'the icon itself',
      theme,
      icon: <Icon icon={MaterialIcons.skipNext} color={0xff8b048b} />,
    },
  ])(
    'draws an icon coloured by $name in the disabled colour of a disabled control',
    async (row) => {
      // The enabled button is the control: it proves that the purple reaches the icon, so the
      // disabled results can't pass merely because the colour was never applied. `Button` is
      // included as well because it places its icon through `startIcon` instead of as a child.
      const screen = await render(
        <ThemeProvider theme={toMuiTheme(row.theme)}>
          <IconButton aria-label="on">{row.icon}</IconButton>
          <IconButton aria-label="off" disabled>
            {row.icon}
          </IconButton>
          <Button startIcon={row.icon} disabled>
            Sleep timer
          </Button>
        </ThemeProvider>,
      );
      // Reads the glyph element's own colour, since the button's colour would not reveal an icon
      // that overrides it.
      const iconColor = (button: Element) =>
        getComputedStyle(button.querySelector('[data-icon-glyph]') as Element).color;
      expect(iconColor(screen.getByRole('button', { name: 'on' }).element())).toBe(
        'rgb(139, 4, 139)',
      );
      // MUI's disabled colour in a light theme.
      expect(iconColor(screen.getByRole('button', { name: 'off' }).element())).toBe(
        'rgba(0, 0, 0, 0.26)',
      );
      expect(iconColor(screen.getByRole('button', { name: 'Sleep timer' }).element())).toBe(
        'rgba(0, 0, 0, 0.26)',
      );
    },
  );

  it('shows button labels as they are written', async () => {
    // Lower, mixed and upper case together would expose a forced change in either direction. MUI's
    // default button style is upper case, which the third label alone would not reveal.
    const labels = ['cancel', 'Try again', 'MAYBE LATER'];
    const screen = await render(
      <ThemeProvider theme={toMuiTheme(theme)}>
        {labels.map((label, i) => (
          <Button key={label} variant={i === 0 ? 'text' : 'outlined'}>
            {label}
          </Button>
        ))}
      </ThemeProvider>,
    );
    for (const label of labels) {
      // The cast gives access to `innerText`, which reflects `text-transform`; `textContent` would
      // return the source text and pass regardless.
      const button = screen.getByRole('button', { name: label }).element() as HTMLElement;
      expect(getComputedStyle(button).textTransform).toBe('none');
      // The text as drawn, after any transform of the style.
      expect(button.innerText).toBe(label);
    }
  });
});
