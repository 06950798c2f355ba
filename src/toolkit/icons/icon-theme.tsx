import { createContext, use, type ReactNode } from 'react';
import { IconThemeData } from '@/toolkit/theme/icon-theme-data';
import { useThemeData } from '@/toolkit/theme/use-theme-data';

const IconThemeContext = createContext<IconThemeData | null>(null);

/** Gives the icons of a subtree an icon style, merged over the one in scope. */
export function IconTheme({ data, children }: { data: IconThemeData; children?: ReactNode }) {
  const current = useIconTheme();
  return <IconThemeContext value={current.merge(data)}>{children}</IconThemeContext>;
}

/**
 * The icon style in scope: the nearest `IconTheme`'s, else the page theme's
 * icon theme, with size 24 and opacity 1 where neither sets them.
 */
export function useIconTheme(): IconThemeData {
  const provided = use(IconThemeContext);
  const themeIcons = useThemeData().iconTheme;
  const data = provided ?? themeIcons;
  return new IconThemeData({ size: 24, opacity: 1 }).merge(data);
}
