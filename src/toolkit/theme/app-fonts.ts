// The text fonts of the app, bundled with it so that no request leaves the
// origin. Each face declares its unicode ranges, so the browser fetches only
// the subsets (latin, cyrillic, ...) that the page's text uses, and only once
// some text is set in that face.
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

/** The font families (and weights) that the app bundles. */
export const APP_FONTS = {
  Lato: [400, 700],
  'Open Sans': [400, 700],
  Roboto: [300, 400, 500, 700],
} as const satisfies Record<string, readonly number[]>;
