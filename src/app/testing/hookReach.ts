/*
 * Works on file texts handed in as a map; nothing is read from disk. The texts become syntax trees
 * and import tables, from which the `defineHooks` sets are collected first, because installs and
 * calls are recognised only by matching an expression to a known set. Each installed value is then
 * followed to the modules it uses, and those are held against the layer rules from the declaring
 * file's side and from each caller's side. Lookups compare plain path strings, so the map's keys
 * and the resolved import paths must be spelled alike.
 */
import { posix } from 'node:path';
import ts from 'typescript';

/*
 * Reads the source of the app (no type checking: imports, hook sets, installs and calls) and says
 * which hook entries do not reach up: a hook is the way a module calls what it may not import, so
 * every installed entry must be served by at least one module the declaring module may not import
 * under the layer rules, no module that calls it may import all of what serves it, and it must not
 * hop through another hook on the way.
 */

/** One side of a dependency-cruiser rule, as `.dependency-cruiser.mjs` writes it. */
interface PathCondition {
  path?: string | string[];
  pathNot?: string | string[];
  /**
   * Keeps foreign condition keys visible to the type, so that pathRules can find them and drop the
   * rule.
   */
  [other: string]: unknown;
}
export interface LayerRule {
  name: string;
  from: PathCondition;
  to: PathCondition;
}

/**
 * Undefined stays undefined, so that matches can tell a missing condition from an empty list. A
 * single string and a list come out in the same shape.
 */
const patterns = (value: string | string[] | undefined) => (value === undefined ? undefined : [value].flat().map((p) => new RegExp(p)));

/**
 * A missing `path` matches every file and a missing `pathNot` excludes none; within a list, one
 * hit is enough. With path `^src/ui/` and pathNot `\.test\.`, src/ui/a.ts matches and
 * src/ui/a.test.ts does not.
 */
function matches(condition: PathCondition, file: string): boolean {
  const path = patterns(condition.path);
  const pathNot = patterns(condition.pathNot);
  return (path?.some((p) => p.test(file)) ?? true) && !(pathNot?.some((p) => p.test(file)) ?? false);
}

/** The rules that forbid an import by the paths alone (circles and dependency types are the lint's). */
export function pathRules(rules: readonly LayerRule[]): LayerRule[] {
  // An empty condition passes too, so a rule with `from: {}` is kept and holds for every file.
  const onlyPaths = (condition: PathCondition) => Object.keys(condition).every((key) => key === 'path' || key === 'pathNot');
  // An empty `to` would match every target and forbid all imports of the `from` files, hence the
  // length check.
  return rules.filter((rule) => onlyPaths(rule.from) && onlyPaths(rule.to) && Object.keys(rule.to).length > 0);
}

/**
 * One rule matching on both sides forbids the import; without rules everything is allowed. Keys
 * other than the paths are ignored here, so the rules must have gone through pathRules first, or a
 * rule with further conditions would be applied too widely.
 */
export function mayImport(rules: readonly LayerRule[], from: string, to: string): boolean {
  return !rules.some((rule) => matches(rule.from, from) && matches(rule.to, to));
}

export interface Finding {
  /** "set.entry" */
  entry: string;
  problem: 'not up' | 'a caller may import what serves it' | 'hops through another hook';
  /**
   * Depends on the problem: the declaring file with the serving modules, the calling file, or the
   * list of hops.
   */
  detail: string;
}

/**
 * `const aHooks = defineHooks('a', { load })` gives exportName "aHooks", by which imports find the
 * set, and name "a", which makes the key "a.load".
 */
interface HookSetInfo {
  file: string;
  exportName: string;
  name: string;
  entries: string[];
}

interface Imported {
  module: string;
  /**
   * The name in the exporting module, not the local one: "default" for a default import, "*" for a
   * namespace.
   */
  name: string;
}

/** The program: each file's syntax tree and what its local names import. */
class Sources {
  readonly trees = new Map<string, ts.SourceFile>();
  private readonly importsOf = new Map<string, Map<string, Imported>>();

  constructor(files: ReadonlyMap<string, string>) {
    for (const [file, text] of files) {
      // The `true` sets parent links; servedBy reads `child.parent` and would fail without them.
      // The script kind matters because JSX parses only as TSX.
      const tree = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
      this.trees.set(file, tree);
      const names = new Map<string, Imported>();
      for (const statement of tree.statements) {
        if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
        const module = resolve(file, statement.moduleSpecifier.text);
        const clause = statement.importClause;
        // Package imports resolve to nothing and side-effect imports bind no name, so neither can
        // count as serving a hook.
        if (!module || !clause) continue;
        if (clause.name) names.set(clause.name.text, { module, name: 'default' });
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.set(bindings.name.text, { module, name: '*' });
        if (bindings && ts.isNamedImports(bindings)) {
          // `import { a as b }` is stored under "b" with the name "a"; propertyName is set only
          // when the import renames.
          for (const element of bindings.elements) names.set(element.name.text, { module, name: (element.propertyName ?? element.name).text });
        }
      }
      this.importsOf.set(file, names);
    }
  }

  imported(file: string, local: string): Imported | undefined {
    return this.importsOf.get(file)?.get(local);
  }

  /** A top-level declaration of `name` in `file`: its whole node. */
  declaration(file: string, name: string): ts.Node | undefined {
    // Finds functions and plainly named variables; a class or a destructured name gives undefined,
    // as does a file that is not in the map.
    for (const statement of this.trees.get(file)?.statements ?? []) {
      if (ts.isFunctionDeclaration(statement) && statement.name?.text === name) return statement;
      if (ts.isVariableStatement(statement)) {
        const declaration = statement.declarationList.declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name);
        if (declaration) return declaration;
      }
    }
    return undefined;
  }
}

/**
 * From src/app/x.ts, "../core/y.ts" becomes "src/core/y.ts". No extension is added, so the
 * specifier must carry it to match a file key.
 */
function resolve(file: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  return posix.normalize(posix.join(posix.dirname(file), specifier));
}

/**
 * Visits a node before its children. A visitor that returns early skips only its own work: the
 * walk still goes down into that node.
 */
function each(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => each(child, visit));
}

/**
 * Test files are still parsed; they are only skipped as places that declare, install or call
 * hooks.
 */
const isTest = (file: string) => /\.test\.tsx?$|\/testing\//.test(file);

function hookSetsOf(sources: Sources): HookSetInfo[] {
  const sets: HookSetInfo[] = [];
  for (const [file, tree] of sources.trees) {
    if (isTest(file)) continue;
    for (const statement of tree.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      for (const declaration of statement.declarationList.declarations) {
        const call = declaration.initializer;
        if (!call || !ts.isCallExpression(call) || !ts.isIdentifier(call.expression) || call.expression.text !== 'defineHooks') continue;
        const [name, defaults] = call.arguments;
        // Names are read from the syntax alone, so the set's name must be a string literal and its
        // defaults an object literal written in the call.
        if (!name || !ts.isStringLiteral(name) || !defaults || !ts.isObjectLiteralExpression(defaults) || !ts.isIdentifier(declaration.name)) continue;
        const entries = defaults.properties.flatMap((p) => (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? [p.name.text] : []));
        sets.push({ file, exportName: declaration.name.text, name: name.text, entries });
      }
    }
  }
  return sets;
}

/** The hook set an expression in `file` names, if it is one. */
function setNamed(sources: Sources, sets: readonly HookSetInfo[], file: string, expression: ts.Expression): HookSetInfo | undefined {
  if (!ts.isIdentifier(expression)) return undefined;
  const imported = sources.imported(file, expression.text);
  // An imported name is looked up in the module the import names, under its original name; any
  // other name is taken as declared in this file. A set imported through a re-exporting module is
  // therefore not matched.
  const home = imported ? imported.module : file;
  const name = imported ? imported.name : expression.text;
  return sets.find((set) => set.file === home && set.exportName === name);
}

/** Where an installed value leads: the modules it uses, and the members of them it calls. */
interface Served {
  modules: Set<string>;
  members: Array<{ module: string; name: string; member?: string }>;
  /** Another set's `.hooks` reached from the installed value itself. */
  hooksReached: string[];
}

/**
 * Follows the installed value through the file's own top-level declarations, however many steps,
 * but stops at imports: an imported module is recorded and not entered.
 */
function servedBy(sources: Sources, sets: readonly HookSetInfo[], file: string, node: ts.Node): Served {
  const served: Served = { modules: new Set(), members: [], hooksReached: [] };
  // Two local functions that call each other would otherwise be walked without end.
  const seen = new Set<ts.Node>();
  const walk = (root: ts.Node) => {
    if (seen.has(root)) return;
    seen.add(root);
    each(root, (child) => {
      // A module loaded with `import('./a.ts')` serves the hook as much as one imported at the
      // top.
      if (ts.isCallExpression(child) && child.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = child.arguments;
        const module = specifier && ts.isStringLiteral(specifier) ? resolve(file, specifier.text) : undefined;
        if (module) served.modules.add(module);
      }
      if (ts.isPropertyAccessExpression(child) && child.name.text === 'hooks') {
        const set = setNamed(sources, sets, file, child.expression);
        if (set) served.hooksReached.push(set.name);
      }
      if (!ts.isIdentifier(child)) return;
      // Only names read as values: not a property's name after a dot, nor an object key.
      const parent = child.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.name === child) return;
      // A shorthand `{ a }` is not caught here, because its name is also the value being read.
      if ((ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent)) && parent.name === child) return;
      const imported = sources.imported(file, child.text);
      if (imported) {
        served.modules.add(imported.module);
        // `api.load()` records the member "load"; a bare `load()` records none, and bodyOf then
        // looks for a function instead of an object.
        const member = ts.isPropertyAccessExpression(parent) && parent.expression === child ? parent.name.text : undefined;
        served.members.push({ ...imported, member });
        return;
      }
      const local = sources.declaration(file, child.text);
      // The isWithin test matters when the install stands inside a function that the value itself
      // names: following that name would pull in the whole surrounding function.
      if (local && !local.getSourceFile().isDeclarationFile && !isWithin(child, local)) walk(local);
    });
  };
  walk(node);
  return served;
}

/**
 * Compares positions only, so both nodes must come from the same file.
 */
const isWithin = (node: ts.Node, ancestor: ts.Node) => node.pos >= ancestor.pos && node.end <= ancestor.end;

/** The body of an exported function, or of a member of an exported object, if it is written in the module. */
function bodyOf(sources: Sources, module: string, name: string, member?: string): ts.Node | undefined {
  // Undefined means that no body could be read, which the caller counts as no hop. Default and
  // namespace imports end here, since no declaration is called "default" or "*".
  const declaration = sources.declaration(module, name);
  if (!declaration) return undefined;
  if (ts.isFunctionDeclaration(declaration)) return member === undefined ? declaration.body : undefined;
  const value = ts.isVariableDeclaration(declaration) ? declaration.initializer : undefined;
  if (!value) return undefined;
  if (member === undefined) return ts.isArrowFunction(value) || ts.isFunctionExpression(value) ? value.body : undefined;
  if (!ts.isObjectLiteralExpression(value)) return undefined;
  for (const property of value.properties) {
    if (!property.name || !ts.isIdentifier(property.name) || property.name.text !== member) continue;
    if (ts.isMethodDeclaration(property)) return property.body;
    if (ts.isPropertyAssignment(property) && (ts.isArrowFunction(property.initializer) || ts.isFunctionExpression(property.initializer))) {
      return property.initializer.body;
    }
  }
  return undefined;
}

/** A body that only passes its call on to a hook: `return x.hooks.y(…)` or `x.hooks.y(…)`. */
function onlyForwardsToAHook(body: ts.Node): boolean {
  // An arrow function without braces has the expression itself as its body, so only a block needs
  // unwrapping.
  let expression: ts.Node | undefined = body;
  if (ts.isBlock(body)) {
    if (body.statements.length !== 1) return false;
    const [statement] = body.statements;
    expression = statement && (ts.isReturnStatement(statement) || ts.isExpressionStatement(statement)) ? statement.expression : undefined;
  }
  if (!expression || !ts.isCallExpression(expression) || !ts.isPropertyAccessExpression(expression.expression)) return false;
  // For `x.hooks.y(a)` the callee is `x.hooks.y` and the target `x.hooks`. Only the name "hooks"
  // is checked, not whether `x` is a known set.
  const target = expression.expression.expression;
  return ts.isPropertyAccessExpression(target) && target.name.text === 'hooks';
}

/** What the installs of `files` put into each entry, and what is wrong with it. */
export function hookReachFindings(files: ReadonlyMap<string, string>, rules: readonly LayerRule[]): { entries: string[]; findings: Finding[] } {
  const sources = new Sources(files);
  const sets = hookSetsOf(sources);
  const installs = new Map<string, Array<{ file: string; node: ts.Node }>>();
  const add = (set: HookSetInfo, entry: string, file: string, node: ts.Node) => {
    const key = `${set.name}.${entry}`;
    // Installs of the same entry add up instead of replacing each other, so the entry is judged by
    // the modules of all of them together.
    installs.set(key, [...(installs.get(key) ?? []), { file, node }]);
  };
  for (const [file, tree] of sources.trees) {
    if (isTest(file)) continue;
    each(tree, (node) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression) || node.expression.name.text !== 'install') return;
      const set = setNamed(sources, sets, file, node.expression.expression);
      const [value] = node.arguments;
      if (!set || !value) return;
      if (!ts.isObjectLiteralExpression(value)) {
        // An object or a call installed whole serves every entry of the set.
        set.entries.forEach((entry) => add(set, entry, file, value));
        return;
      }
      // Entries written out by name are kept apart from a spread: for a set with load and save, `{
      // ...base, load: f }` records `f` for load and `base` for save only.
      const named = value.properties.flatMap((p) => (p.name && ts.isIdentifier(p.name) ? [p.name.text] : []));
      for (const property of value.properties) {
        if (ts.isSpreadAssignment(property)) set.entries.filter((e) => !named.includes(e)).forEach((entry) => add(set, entry, file, property.expression));
        else if (ts.isShorthandPropertyAssignment(property)) add(set, property.name.text, file, property.name);
        else if (ts.isPropertyAssignment(property) && ts.isIdentifier(property.name)) add(set, property.name.text, file, property.initializer);
        else if (ts.isMethodDeclaration(property) && ts.isIdentifier(property.name)) add(set, property.name.text, file, property);
      }
    });
  }

  const calls = callers(sources, sets);
  const findings: Finding[] = [];
  for (const set of sets) {
    for (const entry of set.entries) {
      const key = `${set.name}.${entry}`;
      const served = (installs.get(key) ?? []).map(({ file, node }) => servedBy(sources, sets, file, node));
      const modules = [...new Set(served.flatMap((s) => [...s.modules]))];
      // One module out of the declaring file's reach is enough. An entry that is never installed
      // has no modules, so `some` is false and it is reported with "nothing".
      if (!modules.some((module) => !mayImport(rules, set.file, module))) {
        findings.push({ entry: key, problem: 'not up', detail: `${set.file} may import all of ${modules.join(', ') || 'nothing'}` });
      } else {
        // Reached only with at least one module, so `every` cannot be true for an empty list. A
        // caller that may import a.ts but not b.ts still needs the hook when both serve it.
        for (const caller of calls.get(key) ?? []) {
          if (!modules.every((module) => mayImport(rules, caller, module))) continue;
          findings.push({ entry: key, problem: 'a caller may import what serves it', detail: caller });
        }
      }
      // Checked apart from the layer rules, so an entry can have this finding besides the others.
      // A hop is either in the installed value itself or in an imported function that does nothing
      // but forward.
      const hops = served.flatMap((s) => [
        ...s.hooksReached.map((name) => `${name}.hooks`),
        ...s.members.filter((m) => {
          const body = bodyOf(sources, m.module, m.name, m.member);
          return body !== undefined && onlyForwardsToAHook(body);
        }).map((m) => `${m.module} ${m.name}${m.member ? `.${m.member}` : ''}`),
      ]);
      if (hops.length > 0) findings.push({ entry: key, problem: 'hops through another hook', detail: hops.join(', ') });
    }
  }
  return { entries: sets.flatMap((set) => set.entries.map((entry) => `${set.name}.${entry}`)), findings };
}

/** For each "set.entry", the shipped files that call it: `set.hooks.entry`, or through an alias of `set.hooks`. */
function callers(sources: Sources, sets: readonly HookSetInfo[]): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const [file, tree] of sources.trees) {
    if (isTest(file)) continue;
    // Collected over the whole file before any access is resolved, so the order of an alias and
    // its uses in the text does not matter. After `const h = aHooks.hooks`, `h.load` counts for
    // the set of aHooks.
    const aliases = new Map<string, HookSetInfo>();
    const accesses: ts.PropertyAccessExpression[] = [];
    each(tree, (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer && ts.isPropertyAccessExpression(node.initializer)) {
        const access = node.initializer;
        const set = access.name.text === 'hooks' ? setNamed(sources, sets, file, access.expression) : undefined;
        if (set) aliases.set(node.name.text, set);
      }
      if (ts.isPropertyAccessExpression(node)) accesses.push(node);
    });
    for (const { expression: target, name } of accesses) {
      const set =
        ts.isPropertyAccessExpression(target) && target.name.text === 'hooks'
          ? setNamed(sources, sets, file, target.expression)
          : ts.isIdentifier(target)
            ? aliases.get(target.text)
            : undefined;
      // Any access to the entry counts, whether or not it is called on the spot.
      if (!set || !set.entries.includes(name.text)) continue;
      const key = `${set.name}.${name.text}`;
      // A set of files, so a file that uses an entry twice yields one finding.
      found.set(key, (found.get(key) ?? new Set()).add(file));
    }
  }
  return found;
}
