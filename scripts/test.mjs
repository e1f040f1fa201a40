// Runs every check in the order CI does, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // the browser tests need the test build's native-shell seam
  ['build', 'npm', ['run', 'build:test']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const env = { ...process.env };
  if (name === 'browser tests') env.CHROMIUM_PATH = ensureChromium();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) {
    if (name === 'browser tests') printPageStates();
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');

/** The page each failed browser test left, as Playwright wrote it down: the CI log keeps it. */
function printPageStates() {
  let files;
  try {
    files = readdirSync('test-results', { recursive: true });
  } catch {
    return;
  }
  for (const file of files.filter((f) => f.endsWith('error-context.md'))) {
    const lines = readFileSync(join('test-results', file), 'utf8').split('\n');
    console.log(`\n--- ${file} ---\n${lines.slice(0, 200).join('\n')}`);
  }
}
