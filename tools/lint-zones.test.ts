import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The import-rule messages that lint gives `text` placed at `filePath`. */
async function importFindings(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.startsWith('import-x/'))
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
      'an activity importing another',
      'src/activities/about/about-page.tsx',
      "import { DashboardPage } from '@/activities/dashboard/dashboard-page';\nexport const probe = DashboardPage;\n",
      'never another activity',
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
      'The shell layer may import only toolkit, platform, app, ads, engagement.',
    ],
  ])(
    'fires on %s',
    async (_label, filePath, text, message) => {
      const findings = await importFindings(text, filePath);
      expect(findings).toHaveLength(1);
      expect(findings[0]).toMatch(/^import-x\/no-restricted-paths: /);
      expect(findings[0]).toContain(message);
    },
    60_000,
  );

  it('lets a layer import the layers below it', async () => {
    const text =
      "import { AppConfig } from '@/app/config/app-config';\nimport { unawaited } from '@/toolkit/unawaited';\nexport const probe = [AppConfig, unawaited];\n";
    expect(await importFindings(text, 'src/shell/app-root.tsx')).toEqual([]);
  }, 60_000);
});
