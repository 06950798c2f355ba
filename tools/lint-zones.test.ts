/*
 * Lints short snippets held in memory as though they stood at chosen paths under src/, and checks
 * which import and layout messages come back. The snippets go through importFindings, which keeps
 * only the `import-x/` and `layout/` messages, so unrelated lint complaints cannot affect a test.
 * Two linters share the project's configuration: the full one for the layer cases, and one without
 * typed rules for paths that may not be on disk.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

/**
 * The parent of tools/, so that a relative path such as `src/toolkit/clock.ts` resolves from the
 * project root.
 */
const cwd = new URL('..', import.meta.url).pathname;
/**
 * With no override, this linter uses the configuration found from `cwd`; importFindings falls back
 * to it when no linter is passed.
 */
const eslint = new ESLint({ cwd });
/**
 * Lint for a file that does not exist: the type checker's project knows only
 * the files on disk, so the rules that need types are left out.
 */
const eslintWithoutTypes = new ESLint({ cwd, overrideConfig: tseslint.configs.disableTypeChecked });

/** The import-rule messages that lint gives `text` placed at `filePath`. */
async function importFindings(text: string, filePath: string, linter = eslint): Promise<string[]> {
  // The text is linted in place of the file's content on disk; `filePath` only decides which
  // configuration and zones apply.
  const [result] = await linter.lintText(text, { filePath });
  // A parse failure is a fatal message with no rule id, so the filter below would drop it and a
  // broken snippet would look clean. Throwing keeps the empty-list test honest.
  const fatal = result?.messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  return (result?.messages ?? [])
    .filter(
      (message) => message.ruleId?.startsWith('import-x/') || message.ruleId?.startsWith('layout/'),
    )
    .map((message) => `${message.ruleId ?? ''}: ${message.message}`);
}

describe('the one-way import rule', () => {
  it.each([
    [
      'the toolkit importing the app',
      'src/toolkit/clock.ts',
      "import { AppConfig } from '@/app/config/app-config';\nexport const probe = AppConfig;\n",
      'The toolkit layer may import only itself.',
    ],
    [
      'the app configuration importing the shell',
      'src/app/config/app-config.ts',
      "import { AppRoot } from '@/shell/app-root';\nexport const probe = AppRoot;\n",
      'The app layer may import only toolkit, platform.',
    ],
    [
      'the shell importing the composition root',
      'src/shell/app-root.tsx',
      "import { activityPages } from '@/start-up/activity-pages';\nexport const probe = activityPages;\n",
      'The shell layer may import only toolkit, platform, app, ads, engagement, audio_utilities.',
    ],
    [
      'the audio core importing the shell',
      'src/audio_utilities/app-audio-handler.ts',
      "import { RouteStateCubit } from '@/shell/route-state-cubit';\nexport const probe = RouteStateCubit;\n",
      'The audio_utilities layer may import only toolkit, platform, app.',
    ],
    [
      'the service worker importing the shell',
      'src/service_worker/app-service-worker.ts',
      "import { AppRoot } from '@/shell/app-root';\nexport const probe = AppRoot;\n",
      'The service_worker layer may import only itself.',
    ],
  ])(
    'fires on %s',
    async (_label, filePath, text, message) => {
      const findings = await importFindings(text, filePath);
      // Exactly one finding: a second import or layout message for the same snippet also fails the
      // case.
      expect(findings).toHaveLength(1);
      expect(findings[0]).toMatch(/^import-x\/no-restricted-paths: /);
      expect(findings[0]).toContain(message);
    },
    60_000,
  );

  // Folders and files that do not exist yet are covered by rule, not by a list.
  it.each([
    [
      'an activity importing another',
      'src/activities/about/about-page.tsx',
      "import { DashboardPage } from '@/activities/dashboard/dashboard-page';\nexport const probe = DashboardPage;\n",
      'never another activity (dashboard)',
    ],
    [
      'a new activity folder importing another activity',
      'src/activities/radio/radio-page.tsx',
      "import { DashboardPage } from '@/activities/dashboard/dashboard-page';\nexport const probe = DashboardPage;\n",
      'never another activity (dashboard)',
    ],
    [
      'an activity importing another by a relative path',
      'src/activities/about/about-page.tsx',
      "import { PdfCubit } from '../pdf_reader/pdf-cubit';\nexport const probe = PdfCubit;\n",
      'never another activity (pdf_reader)',
    ],
    [
      'a file at the root of src/activities/',
      'src/activities/shared-view.tsx',
      'export const probe = 1;\n',
      'belongs to no activity',
    ],
    [
      'a file in a folder of src/ that is no layer',
      'src/helpers/format.ts',
      'export const probe = 1;\n',
      'belongs in a layer folder of src/',
    ],
  ])(
    'refuses %s',
    async (_label, filePath, text, message) => {
      // For `../pdf_reader/pdf-cubit` imported from `src/activities/about/about-page.tsx`, the
      // target resolves into `src/activities/pdf_reader`; pdf_reader differs from about, so the
      // rule reports it.
      const findings = await importFindings(text, filePath, eslintWithoutTypes);
      // One finding also means that no `import-x/` rule reports the same snippet.
      expect(findings).toHaveLength(1);
      expect(findings[0]).toMatch(/^layout\/activity-layout: /);
      expect(findings[0]).toContain(message);
    },
    60_000,
  );

  it('lets a layer import the layers below it', async () => {
    // The shell may import both app and toolkit. The path is one that reports a violation in a
    // case above, so an empty result means the imports are allowed, not that the file went
    // unlinted.
    const text =
      "import { AppConfig } from '@/app/config/app-config';\nimport { unawaited } from '@/toolkit/unawaited';\nexport const probe = [AppConfig, unawaited];\n";
    expect(await importFindings(text, 'src/shell/app-root.tsx')).toEqual([]);
  }, 60_000);
});
