import { use, useLayoutEffect, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import { CodeLoadError } from '@/toolkit/widgets/retryable-lazy';
import { TextDirectionContext, type TextDirection } from './text-direction';

let leftToRight: EmotionCache | undefined;
let rightToLeft: EmotionCache | undefined;
let rightToLeftLoad: Promise<EmotionCache> | undefined;

/**
 * The right-to-left Emotion cache, which runs every rule through
 * `stylis-plugin-rtl`, so that styles written for left to right come out
 * mirrored (margin-left becomes margin-right, left becomes right, and so
 * on). The plugin's code is fetched when a right-to-left subtree is first
 * drawn; a fetch that failed is a `CodeLoadError`, whose retry fetches it again.
 */
export function loadRightToLeftCache(): Promise<EmotionCache> {
  rightToLeftLoad ??= import('stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) =>
      (rightToLeft = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] })),
    (cause: unknown) => {
      const failed: Promise<EmotionCache> = Promise.reject(
        new CodeLoadError(cause, () => {
          if (rightToLeftLoad === failed) rightToLeftLoad = undefined;
        }),
      );
      return failed;
    },
  );
  return rightToLeftLoad;
}

/** The Emotion cache for a direction, made once per direction; a right-to-left one suspends until its plugin is in. */
function useEmotionCache(direction: TextDirection): EmotionCache {
  if (direction === 'ltr')
    return (leftToRight ??= createCache({ key: 'ltr', stylisPlugins: [prefixer] }));
  return rightToLeft ?? use(loadRightToLeftCache());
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
 * that mirrors styles in right to left (a right-to-left subtree waits for its
 * code, see `loadRightToLeftCache`), and the direction that
 * `useTextDirection` answers. The MUI theme of the subtree should be made
 * with the same direction (`toMuiTheme(data, { direction })`).
 */
export function DirectionProvider({
  direction,
  lang,
  root = false,
  children,
}: DirectionProviderProps) {
  const cache = useEmotionCache(direction);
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
      <CacheProvider value={cache}>
        <div dir={direction} lang={lang} style={{ display: 'contents' }}>
          {children}
        </div>
      </CacheProvider>
    </TextDirectionContext>
  );
}
