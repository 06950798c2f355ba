import { Colors, type ArgbColor } from './color';
import { TextStyle } from './text-style';
import { TextTheme } from './text-theme';

function geometry(fontSize: number, fontWeight: number, letterSpacing: number): TextStyle {
  return new TextStyle({ fontSize, fontWeight, letterSpacing });
}

function colours(
  display: ArgbColor,
  heading: ArgbColor,
  body: ArgbColor,
  strong: ArgbColor,
  caption: ArgbColor,
): TextTheme {
  const style = (color: ArgbColor) => new TextStyle({ fontFamily: 'Roboto', color });
  return TextTheme.fromList([
    style(display),
    style(display),
    style(display),
    style(display),
    style(heading),
    style(heading),
    style(heading),
    style(strong),
    style(body),
    style(body),
    style(caption),
    style(body),
    style(strong),
  ]);
}

/** The toolkit's default text themes: the 2018 material type scale and its two colour sets. */
export const Typography = {
  /** Sizes, weights and letter spacing of the 2018 type scale for English-like scripts. */
  englishLike2018: TextTheme.fromList([
    geometry(96, 300, -1.5),
    geometry(60, 300, -0.5),
    geometry(48, 400, 0),
    geometry(34, 400, 0.25),
    geometry(24, 400, 0),
    geometry(20, 500, 0.15),
    geometry(16, 400, 0.15),
    geometry(14, 500, 0.1),
    geometry(16, 400, 0.5),
    geometry(14, 400, 0.25),
    geometry(12, 400, 0.4),
    geometry(14, 500, 1.25),
    geometry(10, 400, 1.5),
  ]),
  /** Roboto in dark colours, for light backgrounds. */
  black: colours(Colors.black54, Colors.black87, Colors.black87, Colors.black, Colors.black54),
  /** Roboto in light colours, for dark backgrounds. */
  white: colours(Colors.white70, Colors.white, Colors.white, Colors.white, Colors.white70),
} as const;
