import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** What the page shell and the web app manifest need from the app's own texts. */
export interface AppShellOptions {
  contentFile: string;
  themeColor: string;
  backgroundColor: string;
}

interface SampleContent {
  appTitle: string;
  dashboardTitle: string;
  audioTitle: string;
  bookTitle: string;
  /** The app's own description, where its configuration has one. */
  description?: string;
}

function readContent(file: string): SampleContent {
  return JSON.parse(readFileSync(file, 'utf8')) as SampleContent;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** What the app is, for an install prompt or a search result: its own text, or what it holds. */
function appDescription(content: SampleContent): string {
  return (
    content.description ??
    `${content.appTitle}: ${content.audioTitle} and the book ${content.bookTitle}`
  );
}

function manifestFor(content: SampleContent, options: AppShellOptions): string {
  const manifest = {
    // The app's identity for the browser, fixed apart from the start URL: the
    // path the browser took from the start URL while no manifest named one,
    // so the installations made before keep it.
    id: '/',
    name: content.appTitle,
    short_name: content.dashboardTitle,
    description: appDescription(content),
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: options.themeColor,
    background_color: options.backgroundColor,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return JSON.stringify(manifest, null, 2);
}

/**
 * Fills the page shell's placeholders from the app's texts and serves the web
 * app manifest, so that the title and colours are written in one place.
 */
export function appShellPlugin(options: AppShellOptions): Plugin {
  return {
    name: 'app-shell',
    transformIndexHtml(html) {
      const content = readContent(options.contentFile);
      return html
        .replaceAll('%APP_TITLE%', escapeHtml(content.appTitle))
        .replaceAll('%APP_DESCRIPTION%', escapeHtml(appDescription(content)))
        .replaceAll('%APP_THEME_COLOR%', options.themeColor);
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res) => {
        res.setHeader('Content-Type', 'application/manifest+json');
        res.end(manifestFor(readContent(options.contentFile), options));
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res, next) => {
        // The build writes the file; this only sets its type.
        res.setHeader('Content-Type', 'application/manifest+json');
        next();
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: manifestFor(readContent(options.contentFile), options),
      });
    },
  };
}
