// The layering runs one way: no two modules import each other through a circle, and the App record
// imports no feature. Type-only imports count, since they tie the modules together all the same.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a lazy import(). The
 * class [^'"] also matches line breaks, so import lists spread over several lines are found, but
 * it cannot run past a quote into the next statement.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** What the App record may build on: its own folder, the ports, shared widgets and plain type modules. */
const APP_RECORD_MAY_IMPORT = [/^app\/(?!main|Root)/, /^platform\//, /^ui\//, /^[a-z]+\/types\.ts$/];
const APP_RECORD_TYPE_MODULES = ['storage/wordDatabase.ts'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    // Tests and declaration files are left out, so what a test imports can never close a circle.
    return /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/**
 * Looks a relative import up among the known files, not on disk, so the made-up files of the tests
 * resolve too. From a/x.ts, '../b/y' is tried as b/y, b/y.ts, b/y.tsx and b/y/index.ts. Packages
 * and files outside the set, such as stylesheets, give null and add no edge.
 */
function resolveImport(from: string, spec: string, known: Set<string>): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (known.has(candidate)) return candidate;
  return null;
}

/** Module → the modules it imports, as paths below src/. */
function importGraph(files: readonly { path: string; text: string }[]): Map<string, string[]> {
  // Collected before any text is scanned, since a module may import one that comes later in the
  // list.
  const known = new Set(files.map((f) => f.path));
  const graph = new Map<string, string[]>();
  for (const { path, text } of files) {
    const targets = new Set<string>();
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(path, m[1] ?? m[2]!, known);
      if (target) targets.add(relative(SRC, target));
    }
    graph.set(relative(SRC, path), [...targets]);
  }
  return graph;
}

/** Every circle of imports, each as the modules on it (strongly connected parts of more than one). */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm: index is the order of first visit, low the smallest index found to be
  // reachable through modules still on the stack. With a/x.ts and b/y.ts importing each other,
  // they get indexes 0 and 1; b/y.ts meets a/x.ts on the stack and its low drops to 0, so both are
  // popped together when the visit returns to a/x.ts.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // Nothing reachable from v leads to an earlier module on the stack, so v and all above it form
    // one complete part.
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      // A part of one module is a circle only if the module imports itself. Sorting makes the
      // result independent of the visiting order.
      if (part.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(part.sort());
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return circles;
}

const graphOf = (files: Record<string, string>) =>
  importGraph(Object.entries(files).map(([p, text]) => ({ path: join(SRC, p), text })));

describe('the import walk', () => {
  it.each([
    ['a plain import', { 'a/x.ts': "import { y } from '../b/y';", 'b/y.ts': '' }, []],
    [
      'a circle through a type-only import',
      { 'a/x.ts': "import type { Y } from '../b/y';", 'b/y.ts': "import { x } from '../a/x';" },
      [['a/x.ts', 'b/y.ts']],
    ],
    [
      'a three-module circle through a re-export',
      {
        'd/s.ts': "import { c } from './y';",
        'd/y.ts': "export { l } from './l';",
        'd/l.ts': "import {\n  s,\n} from './s';",
      },
      [['d/l.ts', 'd/s.ts', 'd/y.ts']],
    ],
    [
      'a circle through a lazy import',
      { 'a/x.tsx': "const m = import('./y');", 'a/y.ts': "import { x } from './x';" },
      [['a/x.tsx', 'a/y.ts']],
    ],
    ['a package import', { 'a/x.ts': "import { h } from 'preact';" }, []],
  ])('finds %s', (_, files, circles) => {
    expect(importCircles(graphOf(files))).toEqual(circles);
  });
});

describe('the source tree', () => {
  const files = sourceFiles(SRC).map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  const graph = importGraph(files);

  it('has no circle of imports', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('keeps the App record free of features', () => {
    const imports = graph.get('app/app.ts') ?? [];
    // Without this, a moved app.ts or a pattern that matches nothing would leave an empty list and
    // let the check below pass.
    expect(imports.length).toBeGreaterThan(0);
    // For example, board/types.ts passes by the last pattern, while app/main.tsx is stopped by the
    // lookahead and reported.
    const features = imports.filter(
      (m) => !APP_RECORD_MAY_IMPORT.some((r) => r.test(m)) && !APP_RECORD_TYPE_MODULES.includes(m),
    );
    expect(features).toEqual([]);
  });
});
