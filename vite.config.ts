import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appShellPlugin } from './tools/vite/app-shell-plugin.ts';
import { cspPlugin } from './tools/vite/csp-plugin.ts';
import { pictureCopiesPlugin } from './tools/vite/picture-copies-plugin.ts';
import { settingsCheckPlugin } from './tools/vite/settings-check-plugin.ts';
import { startupBuildOptions, startupPlugins } from './tools/vite/startup-build.ts';

export default defineConfig({
  plugins: [
    settingsCheckPlugin(),
    cspPlugin(),
    react(),
    appShellPlugin({
      contentFile: fileURLToPath(
        new URL('./src/app/generated/sample-content.json', import.meta.url),
      ),
      themeColor: '#206150',
      backgroundColor: '#f1f7f5',
    }),
    pictureCopiesPlugin(fileURLToPath(new URL('./public', import.meta.url))),
    startupPlugins(
      fileURLToPath(new URL('.', import.meta.url)),
      fileURLToPath(new URL('./public', import.meta.url)),
      fileURLToPath(new URL('./src/app/generated/build-app-config.ts', import.meta.url)),
    ),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // The app's themes use no CSS variables: MUI's theme provider without
      // them spares the first frame the provider of those that have them.
      '@mui/material/styles/ThemeProviderNoVars': fileURLToPath(
        new URL('./node_modules/@mui/material/styles/ThemeProviderNoVars.mjs', import.meta.url),
      ),
    },
    // RxJS's ES2015 build: classes as classes, without the helpers that its
    // ES5 build (the package's default) brings along.
    conditions: ['es2015', ...defaultClientConditions],
  },
  build: {
    target: 'es2022',
    // public/assets holds the app's own assets; the bundle goes elsewhere.
    assetsDir: 'static',
    sourcemap: true,
    ...startupBuildOptions(),
  },
  worker: { format: 'es' },
});
