import type { ArgbColor } from '@/toolkit/theme/color';
import { Color } from '@/toolkit/theme/color';
import { useThemeData } from '@/toolkit/theme/use-theme-data';

export interface ThemedDividerProps {
  /** The space the divider takes up, its line in the middle; the theme's, else 16. */
  readonly height?: number;
  /** The line's thickness; the theme's, else 0. */
  readonly thickness?: number;
  /** Space before the line's start; the theme's, else 0. */
  readonly indent?: number;
  /** Space after the line's end; the theme's, else 0. */
  readonly endIndent?: number;
  /** The line's colour; the theme's divider colour unless given. */
  readonly color?: ArgbColor;
}

/** A horizontal line across its parent, with the divider theme in scope filling what is not given. */
export function ThemedDivider(props: ThemedDividerProps) {
  const theme = useThemeData();
  const defaults = theme.dividerTheme;
  const height = props.height ?? defaults.space ?? 16;
  const thickness = props.thickness ?? defaults.thickness ?? 0;
  const indent = props.indent ?? defaults.indent ?? 0;
  const endIndent = props.endIndent ?? defaults.endIndent ?? 0;
  const color = props.color ?? defaults.color ?? theme.dividerColor;
  return (
    <div
      role="separator"
      data-divider-thickness={thickness}
      data-divider-indent={indent}
      style={{
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          height: 0,
          marginInlineStart: indent,
          marginInlineEnd: endIndent,
          borderBottom: `${thickness}px solid ${Color.toCss(color)}`,
        }}
      />
    </div>
  );
}
