// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles, runtimeSpecifiers } from './importGraph';

describe('runtime imports of src', () => {
  it('form no cycle', () => {
    const graph = buildImportGraph(fileURLToPath(new URL('../src', import.meta.url)));
    // Guards the next check: a wrong directory would give an empty graph, which has no cycles and
    // would pass unnoticed.
    expect(graph.size).toBeGreaterThan(100);
    expect(findCycles(graph).map((cycle) => cycle.join(' -> '))).toEqual([]);
  });

  it('count value imports and re-exports, not type-only or lazy ones', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C } from './c';",
      "import './d.css';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "const g = () => import('./g');",
    ].join('\n');
    // './c' is dropped because its one binding is marked `type`, while './d.css' stays: a bare
    // import runs at load time, and non-script targets are left out later, when paths are
    // resolved.
    expect(runtimeSpecifiers(source)).toEqual(['./a', './d.css', './e']);
  });

  it('finds a cycle through several files', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    // d.ts leads into the cycle but is not part of it, so it must not appear or cause a second
    // report.
    expect(findCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });
});
