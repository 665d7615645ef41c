// A small walker over the imports of the project's own TypeScript sources, for the tests that hold
// the shape of the code (the start-up graph, the layers).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

export const root = resolve(__dirname, '..');

const browserExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];
const anyExtension = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.js', '.web.js', '.d.ts'];

function candidates(from: string, specifier: string, extensions: readonly string[]): string[] {
  const base = resolve(dirname(from), specifier);
  return [...extensions.map((ext) => base + ext), ...extensions.map((ext) => join(base, `index${ext}`))];
}

/** The file that the browser build takes for an import (its `.web` twin first). */
export function resolveImport(from: string, specifier: string): string | null {
  return candidates(from, specifier, browserExtensions).find((candidate) => existsSync(candidate)) ?? null;
}

/** The project's own modules that a module imports for their values (type-only imports left out). */
export function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const match of text.matchAll(/^(?:import|export)\s+(type\s+)?([^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
    const [, typeOnly, clause = '', specifier] = match;
    if (typeOnly || !specifier.startsWith('.')) continue;
    const named = /^\s*\{([^}]*)\}\s*from\s+$/.exec(clause);
    if (named && named[1].split(',').map((part) => part.trim()).filter(Boolean).every((part) => part.startsWith('type '))) continue;
    const target = resolveImport(file, specifier);
    if (target !== null && /\.(tsx?|js)$/.test(target)) found.push(target);
  }
  return found;
}

/**
 * Every project module that a module names: imports and re-exports (type-only ones too),
 * `require` and `import()` calls and module declarations, each resolved to all of its platform
 * twins (an import of `./x` names both `x.ts` and `x.web.ts`).
 */
export function allImports(file: string): string[] {
  const found = new Set<string>();
  for (const { fileName } of ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles) {
    if (!fileName.startsWith('.')) continue;
    for (const candidate of candidates(file, fileName, anyExtension)) {
      if (existsSync(candidate) && statSync(candidate).isFile()) found.add(candidate);
    }
  }
  return [...found];
}

/** The TypeScript sources under a folder of the project, tests left out. */
export function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
    }
  };
  walk(join(root, folder));
  return out;
}

/** A path relative to the project, as the tests report it. */
export function projectPath(file: string): string {
  return relative(root, file);
}
