import { createContext, use } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Locale } from './locale';

export type TextDirection = 'ltr' | 'rtl';

/** Languages written right to left (canonical language subtags). */
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The text direction of a locale: right to left for Arabic, Persian, Hebrew, Pashto and Urdu. */
export function textDirectionOf(locale: Locale): TextDirection {
  return RTL_LANGUAGES.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The text direction of the subtree; `DirectionProvider` sets it. */
export const TextDirectionContext = createContext<TextDirection | null>(null);

/**
 * The ambient text direction: the nearest `DirectionProvider`'s, else the
 * direction of the MUI theme in scope, else left to right.
 */
export function useTextDirection(): TextDirection {
  const provided = use(TextDirectionContext);
  const theme = useTheme();
  return provided ?? theme.direction;
}
