// The bundles give two of Paper's modules smaller stand-ins (metro.config.js): each must still
// offer every name that its importer takes, with the same values where Paper's own has them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const paperModules = join(__dirname, '..', '..', 'node_modules', 'react-native-paper', 'lib', 'module');

/**
 * Reads the names between the braces of the import statement as text, so the list follows whatever
 * the installed Paper version takes.
 */
function importedNames(file: string, from: string): string[] {
  const text = readFileSync(join(paperModules, file), 'utf8');
  // Dots and slashes are escaped to match literally. The closing quote belongs to the pattern, so
  // '../styles/themes' does not match an import from '../styles/themes/v2/colors'.
  const match = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*'${from.replace(/[./]/g, '\\$&')}'`).exec(text);
  // Raising here keeps a moved import from turning into an empty list, which the checks on names
  // would accept.
  if (match === null) throw new Error(`${file} no longer imports from ${from}`);
  return match[1].split(',').map((name) => name.trim()).filter(Boolean);
}

describe("the bundles' stand-ins for Paper modules", () => {
  it('the theme index offers every theme that Paper’s theming core takes, Material 3 for all', () => {
    const standIn = jest.requireActual<Record<string, unknown>>('./paper_themes_md3_only');
    const paper = jest.requireActual<Record<string, unknown>>('react-native-paper/lib/module/styles/themes');
    const names = importedNames('core/theming.js', '../styles/themes');
    expect(names.filter((name) => standIn[name] === undefined)).toEqual([]);
    // toBe compares identity: the replacement has to pass on Paper's own theme object, and an
    // equal copy would fail.
    expect(standIn.MD3LightTheme).toBe(paper.MD3LightTheme);
    expect(standIn.MD3DarkTheme).toBe(paper.MD3DarkTheme);
  });

  it("the icon's colours offer every colour that Paper's icon takes, with Paper's values", () => {
    const standIn = jest.requireActual<Record<string, unknown>>('./paper_icon_colors');
    const paper = jest.requireActual<Record<string, unknown>>('react-native-paper/lib/module/styles/themes/v2/colors');
    const names = importedNames('components/MaterialCommunityIcon.js', '../styles/themes/v2/colors');
    expect(names.length).toBeGreaterThan(0);
    // Comparing [name, value] pairs makes a failure show which colour differs.
    expect(names.map((name) => [name, standIn[name]])).toEqual(names.map((name) => [name, paper[name]]));
  });
});
