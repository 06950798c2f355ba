import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { activityLayoutRule } from './tools/lint/activity-layout.js';

// One-way imports, layer by layer: each layer may import only the layers
// below it, no activity imports another, the service worker imports nothing
// of ours, and only the composition root (`src/start-up`, `src/main.tsx`)
// imports everything. The zones cover every activity folder by one rule; the
// layout rule adds what zones cannot say: every file stands in a layer, none
// at the root of `src/activities/`, and an activity reaches no other one.
const layerImports = {
  toolkit: [],
  platform: ['toolkit'],
  app: ['toolkit', 'platform'],
  ads: ['toolkit', 'platform', 'app'],
  engagement: ['toolkit', 'platform', 'app'],
  audio_utilities: ['toolkit', 'platform', 'app'],
  shell: ['toolkit', 'platform', 'app', 'ads', 'engagement', 'audio_utilities'],
  web: ['toolkit', 'platform', 'app', 'ads', 'engagement', 'audio_utilities', 'shell'],
  service_worker: [],
};
const activityImports = [
  'toolkit',
  'platform',
  'app',
  'ads',
  'engagement',
  'shell',
  'web',
  'audio_utilities',
];

const restrictedZones = [
  ...Object.entries(layerImports).map(([layer, allowed]) => ({
    target: `./src/${layer}`,
    from: './src',
    except: [`./${layer}`, ...allowed.map((name) => `./${name}`)],
    message: `The ${layer} layer may import only ${allowed.join(', ') || 'itself'}.`,
  })),
  {
    target: './src/activities',
    from: './src',
    except: ['./activities', ...activityImports.map((name) => `./${name}`)],
    message: 'An activity may import the shell and the layers below it, never another activity.',
  },
];

const layoutPlugin = {
  rules: { 'activity-layout': activityLayoutRule(`${import.meta.dirname}/src`) },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      '.test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: {
      'react-hooks': reactHooks,
      'import-x': importX,
      'check-file': checkFile,
      layout: layoutPlugin,
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${import.meta.dirname}/tsconfig.json` }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'error',
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/immutability': 'error',
      '@typescript-eslint/restrict-template-expressions': [
        'error',
        { allowNumber: true, allowBoolean: true },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unified-signatures': 'off',
      'import-x/no-restricted-paths': ['error', { zones: restrictedZones }],
      'import-x/no-cycle': 'error',
      'layout/activity-layout': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { 'src/**/*.{ts,tsx}': 'KEBAB_CASE', 'e2e/**/*.ts': 'KEBAB_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      // The composition root's folder keeps the name the layout gives it.
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': '@(start-up|+([a-z])*([a-z0-9])*(_+([a-z0-9])))' },
      ],
    },
  },
  // One idiom each: contexts are read with `use()`, and text reaches the
  // console only through the toolkit's log (`print`, `devLog`).
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', importNames: ['useContext'], message: 'Read a context with use().' },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  { files: ['src/toolkit/log.ts'], rules: { 'no-console': 'off' } },
  // The React Compiler rules' remaining exceptions, one file at a time.
  ...[
    // Its test counts the renders of a view from a variable outside the component.
    ['src/toolkit/state/use-selector.browser.test.tsx', 'react-hooks/immutability'],
    // Its latest callback is kept in a ref written during render.
    ['src/toolkit/navigation/use-back-press-interceptor.ts', 'react-hooks/refs'],
    ['src/toolkit/widgets/use-post-frame-callback.ts', 'react-hooks/refs'],
    // The snackbar's swipe keeps its drag and its latest callback in refs that the render reads.
    ['src/toolkit/widgets/snack-bar-view.tsx', 'react-hooks/refs'],
  ].map(([file, rule]) => ({ files: [file], rules: { [rule]: 'off' } })),
  {
    files: ['**/*.{js,mjs,cjs}', 'tools/**', '*.config.ts'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['e2e/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
