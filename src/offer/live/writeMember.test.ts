// @vitest-environment node
// The live merge's fast path relies on the direct @vue/reactivity dependency being the very
// copy that vue runs on; a mismatch turns it off without a sound, and the merge slows down.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { effect, reactive, stop } from 'vue';
import { setMember, writesDirectly } from './writeMember';

const require = createRequire(import.meta.url);
const manifest = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
const project = manifest(join(__dirname, '../../../package.json')) as {
  dependencies: Record<string, string>;
};

describe('the live merge fast path', () => {
  it('declares @vue/reactivity at the very version of vue', () => {
    expect(project.dependencies['@vue/reactivity']).toBe(project.dependencies.vue);
  });

  it('resolves the one copy of @vue/reactivity that vue runs on', () => {
    const direct = require.resolve('@vue/reactivity/package.json');
    const runtimeCore = dirname(require.resolve('@vue/runtime-core/package.json'));
    const vuesOwn = require.resolve('@vue/reactivity/package.json', { paths: [runtimeCore] });
    expect(vuesOwn).toBe(direct);
    expect(manifest(direct).version).toBe(manifest(require.resolve('vue/package.json')).version);
  });

  it('is on, and a direct write reaches the effects that read the member', () => {
    expect(writesDirectly()).toBe(true);
    const record = reactive({ price: 1.5 as number | undefined });
    const seen: unknown[] = [];
    const runner = effect(() => seen.push(record.price));
    setMember(record, 'price', 2.1);
    setMember(record, 'price', 2.1);
    stop(runner);
    expect(seen).toEqual([1.5, 2.1]);
  });
});
