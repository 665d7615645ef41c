// A small walker over the imports of the project's own sources (.ts, .tsx and .js), for the tests
// that hold the shape of the code (the start-up graph, the import circles).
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

function parsed(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : undefined);
}

const isRequireCall = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  node.expression.text === 'require' &&
  node.arguments.length === 1 &&
  ts.isStringLiteralLike(node.arguments[0]);

/**
 * The specifiers that a module reads for their values as the bundler puts them in the same
 * bundle: imports and re-exports (a barrel's too) that are not type-only, `import x = require()`
 * and `require()` calls wherever they stand. `import()` is left out: it is where a bundle splits.
 */
export function valueSpecifiers(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier !== undefined && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.exportClause;
      const typeOnly = node.isTypeOnly || (clause !== undefined && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expression = node.moduleReference.expression;
      if (!node.isTypeOnly && ts.isStringLiteral(expression)) found.push(expression.text);
    } else if (isRequireCall(node)) {
      found.push((node.arguments[0] as ts.StringLiteralLike).text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsed(file));
  return found;
}

/** The project's own modules that a module reads for their values (see `valueSpecifiers`). */
export function valueImports(file: string): string[] {
  return valueSpecifiers(file)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => resolveImport(file, specifier))
    .filter((target): target is string => target !== null && /\.(tsx?|js)$/.test(target));
}

/** The packages that a module reads for their values (see `valueSpecifiers`). */
export function packageValueImports(file: string): string[] {
  return valueSpecifiers(file).filter((specifier) => !specifier.startsWith('.'));
}

/**
 * The member names that a module reads: `a.name`, `a['name']` and destructured `{ name }` or
 * `{ name: local }`, in the order they stand.
 */
export function namesRead(file: string): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) found.push(node.name.text);
    else if (ts.isElementAccessExpression(node) && ts.isStringLiteralLike(node.argumentExpression)) found.push(node.argumentExpression.text);
    else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
      const key = node.propertyName ?? node.name;
      if (ts.isIdentifier(key) || ts.isStringLiteralLike(key)) found.push(key.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(parsed(file));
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

/** The sources (TypeScript and JavaScript) under a folder of the project, tests left out. */
export function sourceFiles(folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(tsx?|jsx?)$/.test(name) && !/\.test\.(tsx?|jsx?)$/.test(name)) out.push(path);
    }
  };
  walk(join(root, folder));
  return out;
}

/** A path relative to the project, as the tests report it. */
export function projectPath(file: string): string {
  return relative(root, file);
}
