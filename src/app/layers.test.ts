// The layers' rules (which folder may import which) are lint's: eslint.config.js, tried in
// test/lint_rules.test.ts. What lint cannot say is left here: no import circle runs across folders
// (a feature's folder counts as one). A circle through a shared layer ties the features that stand
// on it together again: a change to a route object or a shared element then touches every page.
// Tests are left out: a test may drive features from wherever it stands.
import { readFileSync } from 'node:fs';

import { allImports, projectPath, sourceFiles } from '../../test/import_graph';

/** The folder that a module belongs to: a feature's own folder, else the top folder under src. */
const folderOf = (file: string) => /^src\/features\/[^/]+\//.exec(file)?.[0] ?? /^src\/[^/]+\//.exec(file)?.[0] ?? file;

/** The groups of modules that import each other in a circle (Tarjan's strongly connected components). */
function importCircles(files: readonly string[]): string[][] {
  const graph = new Map(files.map((file) => [projectPath(file), allImports(file).map(projectPath)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const circle: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1 || (graph.get(node) ?? []).includes(node)) circles.push(circle.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return circles;
}

describe('the layers', () => {
  it('the walker reads the .js sources too', () => {
    const files = sourceFiles('src').map(projectPath);
    expect(files).toEqual(expect.arrayContaining(['src/config/settings_file.js', 'src/theme/paper_icon_colors.js']));
    expect(files.filter((file) => /\.test\./.test(file))).toEqual([]);
  });

  it("the HTTP client's interceptors live beside it, in src/config", () => {
    const homes = sourceFiles('src')
      .filter((file) => /^export class \w+Interceptor\b/m.test(readFileSync(file, 'utf8')))
      .map((file) => projectPath(file));
    expect(homes.length).toBeGreaterThan(0);
    expect(homes.filter((file) => !file.startsWith('src/config/'))).toEqual([]);
  });

  it('no import circle runs across folders', () => {
    const circles = importCircles(sourceFiles('src')).filter((circle) => new Set(circle.map(folderOf)).size > 1);
    expect(circles).toEqual([]);
  });
});
