// The layers' rule: features stand side by side on the shared layers, and the composition root
// (src/app, with src/config's locator registrations) alone wires them together. A shared layer
// that imports a feature, or a feature that imports another feature's page, ties the pages into
// one import circle again: a change to a route object or a shared element then touches every page.
// Tests are left out: a test may drive features from wherever it stands.
import { allImports, projectPath, sourceFiles } from '../../test/import_graph';

const sharedLayers = ['routing', 'shared', 'platform', 'services', 'utils', 'extensions', 'theme', 'l10n'];

type Edge = `${string} -> ${string}`;

function edges(folders: readonly string[], refused: (from: string, to: string) => boolean): Edge[] {
  return folders.flatMap((folder) =>
    sourceFiles(folder).flatMap((file) =>
      allImports(file)
        .map(projectPath)
        .filter((target) => refused(projectPath(file), target))
        .map((target): Edge => `${projectPath(file)} -> ${target}`),
    ),
  );
}

const featureOf = (file: string) => /^src\/features\/([^/]+)\//.exec(file)?.[1] ?? null;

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
  it('the shared layers import no feature and not the composition root', () => {
    const refused = edges(
      sharedLayers.map((layer) => `src/${layer}`),
      (_, target) => target.startsWith('src/features/') || target.startsWith('src/app/'),
    );
    expect(refused).toEqual([]);
  });

  it("a feature imports no page of another feature (its models and holders, where they are shared, it may)", () => {
    const refused = edges(['src/features'], (from, target) => {
      const owner = featureOf(target);
      return owner !== null && owner !== featureOf(from) && target.startsWith(`src/features/${owner}/presentation/screens/`);
    });
    expect(refused).toEqual([]);
  });

  it('no import circle runs through routing or the shared elements', () => {
    const circles = importCircles(sourceFiles('src')).filter((circle) =>
      circle.some((file) => file.startsWith('src/routing/') || file.startsWith('src/shared/')),
    );
    expect(circles).toEqual([]);
  });
});
