import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// Every screen gets its controller from usePageController, which registers it with the screen and
// its route. This reads the code a user can reach (the route table's pages, the first screen's
// guide and home screen with its tabs, and every screen module they import, lazily or not) and
// fails on a controller a screen makes any other way, such as `useState(() => new XLogic())`.

const HOOK = 'usePageController';
/** Foundations and adapters hold no screens. */
const notScreens = /^src\/(core|platform)\//;

const parse = (path: string, text = readFileSync(path, 'utf8')) => ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);

function visit(node: ts.Node, each: (node: ts.Node) => void): void {
  each(node);
  node.forEachChild((child) => visit(child, each));
}

/** The classes that name themselves for the registry: controllers, whatever their names end in. */
function registeredClasses(): Set<string> {
  const names = new Set<string>();
  for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    visit(parse(join('src', file)), (node) => {
      if (!ts.isClassDeclaration(node) || !node.name) return;
      const named = node.members.some(
        (member) => ts.isPropertyDeclaration(member) && member.name.getText() === 'registryName' && ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static,
      );
      if (named) names.add(node.name.text);
    });
  }
  return names;
}

/** Whether `node` lies inside the second argument (the maker) of a call of the hook. */
function insideMaker(node: ts.Node): boolean {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isCallExpression(parent) && ts.isIdentifier(parent.expression) && parent.expression.text === HOOK && parent.arguments[1] === child) return true;
  }
  return false;
}

/** Each controller `source` makes outside the hook's maker, as "file:line ClassName". */
function controllersMadeAside(source: ts.SourceFile, controllers: ReadonlySet<string>): string[] {
  const found: string[] = [];
  visit(source, (node) => {
    if (!ts.isNewExpression(node) || !ts.isIdentifier(node.expression)) return;
    const name = node.expression.text;
    if (!(controllers.has(name) || /(Logic|Controller)$/.test(name)) || insideMaker(node)) return;
    found.push(`${source.fileName}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1} ${name}`);
  });
  return found;
}

/** The modules the code under `root` imports, statically or on demand, by their paths. */
function importsOf(root: ts.Node): string[] {
  const specifiers: string[] = [];
  visit(root, (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!(ts.isImportDeclaration(node) && node.importClause?.isTypeOnly)) specifiers.push(node.moduleSpecifier.text);
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && ts.isStringLiteral(node.arguments[0]!)) {
      specifiers.push(node.arguments[0].text);
    }
  });
  const from = dirname(root.getSourceFile().fileName);
  return specifiers.filter((specifier) => specifier.startsWith('.') && /\.tsx?$/.test(specifier)).map((specifier) => normalize(join(from, specifier)));
}

/** The modules every `lazyPage(() => import('…'), 'Name')` (or `lazyView`) of `path` loads. */
function lazyPagesOf(path: string): string[] {
  const pages: string[] = [];
  visit(parse(path), (node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && ['lazyPage', 'lazyView'].includes(node.expression.text) && node.arguments[0]) {
      pages.push(...importsOf(node.arguments[0]));
    }
  });
  return pages;
}

/** The screens a user reaches: the route table (development pages included), the guide, the home screen and its tabs. */
const screens = () => [...lazyPagesOf('src/app/routes.tsx'), ...lazyPagesOf('src/app/MyApp.tsx'), 'src/app/home/HomePage.tsx', ...lazyPagesOf('src/app/home/HomePage.tsx')];

/** Every module of src/ reachable from `roots`, outside the foundations and adapters. */
function reachable(roots: string[]): Map<string, ts.SourceFile> {
  const seen = new Map<string, ts.SourceFile>();
  const next = [...roots];
  for (let path = next.pop(); path !== undefined; path = next.pop()) {
    if (seen.has(path) || notScreens.test(path) || !existsSync(path)) continue;
    const source = parse(path);
    seen.set(path, source);
    next.push(...importsOf(source));
  }
  return seen;
}

describe('page controllers', () => {
  it.each([
    ['made in a state initialiser', 'const [logic] = useState(() => new SearchLogic());', ['x.tsx:1 SearchLogic']],
    ['made in a memo', 'const logic = useMemo(() => new PreviewLogic(voice), [voice]);', ['x.tsx:1 PreviewLogic']],
    ['of a class that names itself for the registry', 'const [logic] = useState(() => new Feed());', ['x.tsx:1 Feed']],
    ['handed to the hook', 'const logic = usePageController(SearchLogic, () => new SearchLogic({ scan: new ScanController() }));', []],
    ['made beside the hook', "const logic = usePageController(SearchLogic, make, { tag: 'x' }, new SearchLogic());", ['x.tsx:1 SearchLogic']],
    ['a helper of another kind', 'const scroller = new DomScroller(element);', []],
  ])('tells a controller %s', (_, code, found) => {
    expect(controllersMadeAside(parse('x.tsx', code), new Set(['Feed']))).toEqual(found);
  });

  it('are made through usePageController on every screen a user reaches', () => {
    const pages = screens();
    const walked = reachable(pages);
    // A page the walk cannot read would pass unchecked.
    expect(pages.filter((page) => !walked.has(page))).toEqual([]);
    expect(pages).toEqual(expect.arrayContaining(['src/account/guide/GuidePage.tsx', 'src/explore/home/HomeExplorePage.tsx', 'src/device/console/TestBleWidget.tsx']));

    const controllers = registeredClasses();
    const screenModules = [...walked.values()].filter((source) => source.fileName.endsWith('.tsx'));
    expect(screenModules.flatMap((source) => controllersMadeAside(source, controllers))).toEqual([]);
  });
});
