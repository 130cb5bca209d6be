import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** Each source file (relative to the root) with the source files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

// Static, type-only, side-effect and dynamic imports, re-exports, and module augmentations.
const importPattern =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]|declare\s+module\s+['"]([^'"]+)['"]/g;

const isTest = (path: string) => /\.test\.tsx?$/.test(path) || path.split('/').includes('test');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (candidate) => existsSync(candidate),
  );
}

/** The app's own imports under `root`, tests and their helpers left out. */
export function readImportGraph(root: string): ImportGraph {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root).filter((path) => !isTest(relative(root, path)))) {
    const text = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    const imports = [...text.matchAll(importPattern)]
      .map((match) => resolveImport(file, match[1] ?? match[2] ?? match[3] ?? match[4] ?? ''))
      .filter((path): path is string => path !== undefined && !isTest(relative(root, path)))
      .map((path) => relative(root, path));
    graph.set(relative(root, file), [...new Set(imports)]);
  }
  return graph;
}

/** The import circles of the graph: each as the files it passes through, in import order. */
export function importCircles(graph: ImportGraph): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const onPath = path.indexOf(file);
    if (onPath >= 0) {
      circles.push(path.slice(onPath));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const imported of graph.get(file) ?? []) visit(imported);
    path.pop();
    done.add(file);
  };
  for (const file of graph.keys()) visit(file);
  return circles;
}
