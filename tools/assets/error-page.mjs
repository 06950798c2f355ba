// The offline page the in-app web view shows when a page fails to load.

/** A self-contained HTML page: inline styles and artwork, no outside requests. */
export function errorPage() {
  // The doctype follows the opening backtick directly, so no blank line comes before it.
  // buildAssets encodes the string as UTF-8, which the charset meta tag has to match. Nothing is
  // interpolated, so each call returns the same text, and a backtick or a dollar sign with a brace
  // added to the page would need escaping. Most colours repeat PALETTE values as CSS literals,
  // such as #206150 for primary, so a palette change does not reach this page by itself.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: linear-gradient(180deg, #f1f7f5 0%, #b5daea 100%);
    color: #15473a;
    font-family: Roboto, "Segoe UI", Helvetica, Arial, sans-serif;
    text-align: center;
  }
  main { max-width: 22rem; padding: 2rem 1.5rem; }
  svg { width: 96px; height: 96px; }
  h1 { font-size: 1.4rem; margin: 1.25rem 0 0.75rem; color: #206150; }
  p { font-size: 1rem; line-height: 1.5; margin: 0 0 0.5rem; }
  .hint { color: #038966; font-size: 0.9rem; }
</style>
</head>
<body>
<main>
  <svg viewBox="0 0 96 96" aria-hidden="true">
    <circle cx="48" cy="48" r="46" fill="#206150"/>
    <path d="M41 34h14l4 38H37z" fill="#f1f7f5"/>
    <path d="M40.2 44h15.6l1 9H39.2z M38.5 60h19l0.8 7h-20.6z" fill="#b04f06"/>
    <rect x="38" y="30" width="20" height="4" fill="#f1f7f5"/>
    <rect x="42" y="20" width="12" height="10" fill="#8aa59d"/>
    <path d="M40 20h16l-8-7z" fill="#f1f7f5"/>
    <path d="M8 74q10-6 20 0t20 0 20 0 20 0v8H8z" fill="#b5daea"/>
  </svg>
  <h1>This page could not be loaded</h1>
  <p>It looks like the connection dropped or the page is not reachable right now.</p>
  <p class="hint">Check your internet connection, then pull down to try again.</p>
</main>
</body>
</html>
`;
}
