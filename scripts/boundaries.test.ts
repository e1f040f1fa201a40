// @vitest-environment node
// The import rules run through ESLint with the project's own configuration.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The project root, one level above scripts. It is ESLint's working directory, so eslint.config.js
 * is found and its src/... patterns match wherever the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Lints a one-import source held in memory as if it were the given file, which need not exist: the
 * path only selects the configuration entries that apply. A .vue path gets the import inside a
 * script block, since the Vue parser looks for code there.
 */
async function restrictedImports(file: string, specifier: string): Promise<string[]> {
  const code = `import x from '${specifier}';\nexport default x;\n`;
  const text = file.endsWith('.vue')
    ? `<script setup lang="ts">\nimport x from '${specifier}';\nvoid x;\n</script>\n`
    : code;
  const [result] = await eslint.lintText(text, { filePath: `${root}/${file}` });
  // Other rules may also object to the tiny source, so just the boundary messages count.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import boundaries', () => {
  // Each row gives the importing file, the specifier and the message expected. Both the @/ alias
  // and relative paths appear because the patterns must catch either spelling.
  it.each([
    ['src/core/stores/x.ts', '@/offer', /core depends on no other subsystem/],
    ['src/core/stores/x.ts', '@/widgets/ModalDialog.vue', /core depends on no other subsystem/],
    ['src/core/http/x.ts', '../../betting/stores/betting', /core depends on no other subsystem/],
    ['src/offer/live/x.ts', '@/betting/stores/betting', /through '@\/betting'/],
    ['src/betting/stores/x.ts', '../../offer/live/LiveUpdates', /through '@\/offer'/],
    ['src/widgets/x.vue', '@/account/pages/LoginRegister.vue', /through '@\/account'/],
    ['src/promotions/pages/x.vue', '@/core/stores/session', /through '@\/core'/],
    ['src/offer/pages/x.vue', '@/app/routes', /Nothing imports the app layer/],
    ['src/widgets/x.ts', '@/app/router', /Nothing imports the app layer/],
    ['src/offer/x.ts', '@capacitor/app', /src\/platform/],
    ['src/core/x.ts', '@capgo/capacitor-native-biometric', /src\/platform/],
    ['src/app/x.vue', '@/betting/components/TheBetslip.vue', /through '@\/betting'/],
  ])('%s may not import %s', async (file, specifier, message) => {
    const messages = await restrictedImports(file, specifier);
    // One message exactly: a specifier matching two patterns would be reported twice, so this also
    // shows that the patterns do not overlap for these rows.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // The near misses. '@/betting' passes because the internals pattern needs a slash and a further
  // character after the name, and '@/core/router/guard' passes from src/app because that entry
  // leaves core out of its list.
  it.each([
    ['src/offer/live/x.ts', '@/betting'],
    ['src/offer/live/x.ts', '../stores/bettingOffer'],
    ['src/widgets/x.vue', '@/core'],
    ['src/account/pages/x.vue', '@/widgets/PlaceholderPage.vue'],
    ['src/geolocation/x.ts', '@/platform/geocomply'],
    ['src/platform/x.ts', '@capacitor/app'],
    ['src/app/x.ts', '@/core/router/guard'],
    ['src/core/stores/x.ts', '@/platform/device'],
  ])('%s may import %s', async (file, specifier) => {
    expect(await restrictedImports(file, specifier)).toEqual([]);
  });

  // A static import of the same path from src/app would be reported, so an empty result shows that
  // the rule skips import() expressions.
  it('leaves lazy screens of the route table to load by path', async () => {
    const code = "export const load = () => import('@/account/pages/Payments.vue');\n";
    const [result] = await eslint.lintText(code, { filePath: `${root}/src/app/x.ts` });
    expect(result?.messages.filter((m) => m.ruleId === 'no-restricted-imports')).toEqual([]);
  });
});
