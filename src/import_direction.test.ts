import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports run downwards: screens -> controllers -> component/, data/ -> platform/, core/, config/, with
// ui/utils (log, formatter, enums, assets) beneath them all. The stand-in server keeps to no layers but has
// no circles either. A wrong-way import or a circle is caught here.

const src = dirname(new URL(import.meta.url).pathname);
const standIn = resolve(src, '../stand-in');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests too: they move with the code they test and keep to its layer.
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Relative imports of a file, resolved to files; type-only imports count too (they bind the layers all the same). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
    const specifier = match[1] ?? match[2]!;
    const base = resolve(dirname(file), specifier);
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    if (hit) found.push(hit);
  }
  return found;
}

const files = sourceFiles(src);
const standInFiles = sourceFiles(standIn);
const graph = new Map([...files, ...standInFiles].map((file) => [file, importsOf(file)]));
const rel = (file: string) => relative(src, file);

/** Every circle through the given files, each as its chain of paths relative to `root`. */
function circlesAmong(among: string[], root: string): string[] {
  const circles: string[] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const to of graph.get(file) ?? []) {
      if (state.get(to) === 'open') circles.push([...path.slice(path.indexOf(to)), to].map((f) => relative(root, f)).join(' -> '));
      else if (!state.has(to)) visit(to);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of among) if (!state.has(file)) visit(file);
  return circles;
}

describe('import direction', () => {
  it.each([
    ['app/controllers/', ['app/ui/pages/', 'app/bindings/']],
    ['app/component/', ['app/ui/pages/', 'app/bindings/']],
    ['app/data/', ['app/ui/pages/', 'app/controllers/', 'app/bindings/']],
    ['platform/', ['app/ui/pages/', 'app/controllers/', 'app/component/', 'app/bindings/']],
  ])('%s imports nothing from %j', (layer, above) => {
    // A test may enter a route through its binding; nothing else of the layer may.
    const forbidden = (file: string) => (/\.test\.tsx?$/.test(file) ? above.filter((prefix) => prefix !== 'app/bindings/') : above);
    const wrong = files
      .filter((file) => rel(file).startsWith(layer))
      .flatMap((file) =>
        graph
          .get(file)!
          .filter((to) => forbidden(file).some((prefix) => rel(to).startsWith(prefix)))
          .map((to) => `${rel(file)} -> ${rel(to)}`),
      );
    expect(wrong).toEqual([]);
  });

  it('keeps ui/utils a bottom layer: all it reaches lies in ui/utils and ui/theme', () => {
    const below = ['app/ui/utils/', 'app/ui/theme/'];
    const reached = new Set<string>();
    const walk = (file: string) => {
      for (const to of graph.get(file) ?? []) {
        if (reached.has(to)) continue;
        reached.add(to);
        walk(to);
      }
    };
    const utils = files.filter((file) => rel(file).startsWith('app/ui/utils/'));
    for (const file of utils) walk(file);
    expect([...reached].map(rel).filter((to) => !below.some((prefix) => to.startsWith(prefix)))).toEqual([]);
  });

  it.each([
    ['src/', files, src],
    ['stand-in/', standInFiles, standIn],
  ])('has no import circles in %s', (_name, among, root) => {
    expect(circlesAmong(among, root)).toEqual([]);
  });
});
