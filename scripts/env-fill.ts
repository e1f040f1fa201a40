// Fills env.template into the `env` script that the page loads before the app.
// Every value is written as a JSON literal, so a quote or a line break in a
// variable cannot break the script, and an empty switch becomes false.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const SWITCH_VARIABLES = new Set(['DISABLE_WEB_APP', 'APP_DEMO_MODE']);

const PLACEHOLDER = /\$\{([A-Z0-9_]+)\}([^;\n]*);/g;

export function fillEnv(template: string, vars: Record<string, string | undefined>): string {
  return template.replace(PLACEHOLDER, (_match, name: string, suffix: string) => {
    const raw = vars[name] ?? '';
    if (SWITCH_VARIABLES.has(name)) {
      if (suffix) throw new Error(`switch ${name} cannot take a suffix`);
      return `${raw.trim() === 'true'};`;
    }
    // a literal suffix in the template (the betting root's "v1/") belongs to the text value
    return `${JSON.stringify(raw + suffix)};`;
  });
}

const isMain = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (isMain) {
  const [templatePath = 'env.template', outPath = 'dist/env'] = process.argv.slice(2);
  writeFileSync(outPath, fillEnv(readFileSync(templatePath, 'utf8'), process.env));
  console.log(`wrote ${outPath}`);
}
