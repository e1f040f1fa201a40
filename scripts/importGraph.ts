// The static runtime imports between the files of src: what the bundler
// evaluates eagerly. Type-only imports and lazy `import()` are left out, since
// neither can form a cycle at start-up.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * Maps each source file to the files it imports at run time, without duplicates; both sides are
 * paths relative to the source root.
 */
export type ImportGraph = Map<string, string[]>;

/**
 * Endings tried in this order on a specifier without one: '@/core' is looked up as core.ts,
 * core.vue, then core/index.ts.
 */
const EXTENSIONS = ['.ts', '.vue', '/index.ts'];

/**
 * Walks the tree recursively for .ts and .vue files, leaving out tests and .d.ts declarations.
 */
function listSources(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...listSources(path));
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts'))
      found.push(path);
  }
  return found;
}

function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8');
  if (!path.endsWith('.vue')) return text;
  // A component may have both a plain script and a `script setup` block; they are joined by a line
  // break so that their statements stay apart.
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** Specifiers a file imports or re-exports with values at run time. */
export function runtimeSpecifiers(source: string): string[] {
  const file = ts.createSourceFile('x.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const specifiers: string[] = [];
  for (const node of file.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // True only when named bindings exist and each is marked `type`. A bare import has no clause
      // and a default import has a name, so both count as run-time imports.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (node.isTypeOnly) continue;
      const clause = node.exportClause;
      // `export * from` has no clause and `export * as x from` is not a named list, so both go on
      // to be counted.
      if (clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly)) continue;
      specifiers.push(node.moduleSpecifier.text);
    }
  }
  return specifiers;
}

/**
 * Turns a specifier into a file path. Packages, and paths that match no file with a known ending,
 * give undefined and drop out of the graph.
 */
function resolveSpecifier(srcRoot: string, from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  // The ending is tested as well as existence, because '@/core' may name a directory, which also
  // exists but must resolve to its index.ts.
  if (/\.(ts|vue)$/.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return undefined;
}

export function buildImportGraph(srcRoot: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const path of listSources(srcRoot)) {
    const targets = runtimeSpecifiers(scriptOf(path))
      .map((s) => resolveSpecifier(srcRoot, path, s))
      .filter((t): t is string => t !== undefined);
    graph.set(relative(srcRoot, path), [...new Set(targets.map((t) => relative(srcRoot, t)))]);
  }
  return graph;
}

/** Every cycle found by a depth-first walk, each as the list of files it passes. */
export function findCycles(graph: ImportGraph): string[][] {
  const cycles: string[][] = [];
  // A file without a state is unvisited, 'open' means it is on the current path, and 'done' means
  // everything reachable from it has been walked.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next);
      // Reaching an open file closes a cycle: with a, b, c on the stack and c importing a, the
      // slice from a plus a itself gives a, b, c, a. Files already done are not walked again, so
      // overlapping cycles may not all be listed.
      if (seen === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  // Sorted starting points keep the report the same whatever order the files were added in.
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}
