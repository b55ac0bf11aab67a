// The layer rules of eslint.config.js, run on probe code given in the place of real files, so the
// type checker sees the real scope and services.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
// Probe text stands in for a file's content, which only the long-lived program takes in; CI=true
// would otherwise turn on the one-shot program that reads files from disk.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { disallowAutomaticSingleRunInference: true } },
  },
});

async function findings(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  return result!.messages.map((m) => `${m.ruleId ?? 'parse'}: ${m.message}`);
}

const VIEW = 'src/screens/news/news_item_frame.tsx';
const view = (body: string) => `import { useScope, type AppScope } from '../../providers/app_scope';

export function Probe() {
  const scope: AppScope = useScope();
  void scope;
  ${body}
  return null;
}
`;

describe('views reach no service of the scope, by any name', () => {
  it.each([
    ['a news table read in place', 'void useScope().news.company;', 'news'],
    [
      'a service taken apart',
      'const { officeAnswers } = scope; void officeAnswers;',
      'officeAnswers',
    ],
    ['a service under another name', 'const { location: where } = scope; void where;', 'location'],
    ['the deps services are built with', 'void scope.deps.platform;', 'deps'],
    [
      'a service through a Pick',
      "const p: Pick<AppScope, 'authService'> = scope; void p.authService;",
      'authService',
    ],
  ])('refuses %s', async (_, body, name) => {
    const found = await findings(view(body), VIEW);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(
      `layers/no-scope-services: Views reach holders, never services ("${name}"`,
    );
    expect(found[0]).toContain('create(scope)');
  });

  it('lets a view read holders and the platform', async () => {
    const body = 'void [scope.cartProvider, useScope().platform.urls, scope.pdfEngine];';
    expect(await findings(view(body), VIEW)).toEqual([]);
  });
});

describe('record rows and helpers', () => {
  it.each([
    [
      "valibot's object() in a record",
      'src/models/news/content_link.ts',
      "import * as v from 'valibot';\nexport const row = v.object({});\n",
      'no-restricted-syntax',
    ],
    [
      'a helper that imports a record',
      'src/utilities/rich_text.ts',
      "export type { ContentLink } from '../models/news/content_link';\n",
      'no-restricted-imports',
    ],
  ])('refuses %s', async (_, file, code, rule) => {
    const found = await findings(code, file);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^${rule}: `));
  });
});
