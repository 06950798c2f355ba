import { useLayoutEffect, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { TextDirectionContext, type TextDirection } from './text-direction';

const caches = new Map<TextDirection, EmotionCache>();

/**
 * The Emotion cache for a direction, made once per direction. The
 * right-to-left cache runs every rule through `stylis-plugin-rtl`, so styles
 * written for left to right come out mirrored (margin-left becomes
 * margin-right, left becomes right, and so on).
 */
function emotionCacheFor(direction: TextDirection): EmotionCache {
  let cache = caches.get(direction);
  if (!cache) {
    cache =
      direction === 'rtl'
        ? createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] })
        : createCache({ key: 'ltr', stylisPlugins: [prefixer] });
    caches.set(direction, cache);
  }
  return cache;
}

export interface DirectionProviderProps {
  direction: TextDirection;
  /** Language tag of the subtree ("ar-EG"), for fonts, hyphenation and screen readers. */
  lang?: string;
  /**
   * Set on the provider at the app's root: it also puts `dir` (and `lang`) on
   * the document element, so that popups rendered outside the subtree
   * (menus, dialogs, snackbars) follow the same direction.
   */
  root?: boolean;
  children?: ReactNode;
}

/**
 * Gives a subtree its text direction: the `dir` attribute, the Emotion cache
 * that mirrors styles in right to left, and the direction that
 * `useTextDirection` answers. The MUI theme of the subtree should be made
 * with the same direction (`toMuiTheme(data, { direction })`).
 */
export function DirectionProvider({
  direction,
  lang,
  root = false,
  children,
}: DirectionProviderProps) {
  useLayoutEffect(() => {
    if (!root) return;
    const element = document.documentElement;
    const previous = { dir: element.dir, lang: element.lang };
    element.dir = direction;
    if (lang) element.lang = lang;
    return () => {
      element.dir = previous.dir;
      element.lang = previous.lang;
    };
  }, [root, direction, lang]);
  return (
    <TextDirectionContext value={direction}>
      <CacheProvider value={emotionCacheFor(direction)}>
        <div dir={direction} lang={lang} style={{ display: 'contents' }}>
          {children}
        </div>
      </CacheProvider>
    </TextDirectionContext>
  );
}
