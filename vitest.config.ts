import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import { stallingServerCommands } from './tools/stalling-server.ts';

const executablePath = findChromium() ?? '/usr/bin/chromium';

/**
 * Every MUI component module that the sources import one by one. Vite finds
 * them only when a test first loads them, and each one found mid-run makes it
 * reload the browser page and fail the tests running there; so they are all
 * optimised up front.
 */
function muiModulesImportedBySources(): string[] {
  const found = new Set<string>();
  const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((name) =>
    /\.tsx?$/.test(name),
  );
  for (const name of sources) {
    const text = readFileSync(join('src', name), 'utf8');
    for (const match of text.matchAll(/from '(@mui\/(?:material|icons-material)\/[\w-]+)'/g)) {
      if (match[1] !== undefined) found.add(match[1]);
    }
  }
  return [...found].sort();
}
const sampleContentTest = 'tools/make-assets.test.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
            exclude: ['**/*.browser.test.*', 'node_modules/**', sampleContentTest],
          },
        },
        {
          extends: true,
          // Rebuilds the sample content byte for byte: slow, so kept out of the
          // everyday unit run; `npm test` runs every project.
          test: { name: 'sample-content', environment: 'node', include: [sampleContentTest] },
        },
        {
          extends: true,
          // Found deps are optimised up front: one found during the run makes
          // Vite reload the page, and the tests running in it fail.
          optimizeDeps: {
            entries: ['src/**/*.{ts,tsx}', 'tools/**/*.browser.test.ts'],
            include: [
              'react',
              'react-dom',
              'react-dom/client',
              'react/jsx-dev-runtime',
              'rxjs',
              'vitest-browser-react',
              '@mui/material',
              '@emotion/react',
              '@emotion/styled',
              '@emotion/cache',
              '@mui/material/CssBaseline',
              '@mui/material/locale',
              '@mui/material/Alert',
              '@mui/material/Button',
              '@mui/material/SwipeableDrawer',
              '@mui/material/Dialog',
              '@mui/material/DialogActions',
              '@mui/material/DialogContent',
              '@mui/material/DialogContentText',
              '@mui/material/DialogTitle',
              'dompurify',
              '@mui/material/styles',
              'stylis',
              'stylis-plugin-rtl',
              'firebase/app',
              'firebase/analytics',
              '@sentry/react',
              '@sentry/core',
              'pdfjs-dist',
              'music-metadata',
              'fast-check',
              ...muiModulesImportedBySources(),
            ],
          },
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}', 'tools/**/*.browser.test.ts'],
            // On a cold start the bundler and a hundred test files share the
            // machine; a poll that succeeds still ends at once.
            expect: { poll: { timeout: 5000 } },
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
              provider: playwright({ launchOptions: { executablePath, args: CHROMIUM_ARGS } }),
              commands: stallingServerCommands,
            },
          },
        },
      ],
    },
  }),
);
