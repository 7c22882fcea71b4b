/** @jest-environment node */
// The code the browser loads before the first screen: the modules reached from the entry and the
// two start-up routes by imports and by require() (which the bundler keeps in the same chunk).
// import() (a chunk of its own) and type-only imports are not followed.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Four levels up from this folder: past root, core and src to the project folder, which the names
 * in the graph are relative to.
 */
const root = path.resolve(__dirname, '../../../..');
/**
 * Order matters: the browser variants come before the plain ones, so `processStart` resolves to
 * `processStart.web.ts` and not to the phone's file.
 */
const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolveLocal(from: string, spec: string): string | null {
  const base = spec.startsWith('@/')
    ? path.join(root, 'src', spec.slice(2))
    : path.resolve(path.dirname(from), spec);
  // The empty suffix comes first, for specifiers that already carry an extension. A folder of that
  // name exists too but fails `isFile`, so the search goes on to its index file.
  for (const suffix of ['', ...SUFFIXES]) {
    const candidate = base + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  // Throwing keeps an unresolved import from silently shortening the graph, which would let the
  // absence checks pass for the wrong reason.
  throw new Error(`${path.relative(root, from)}: cannot resolve ${spec}`);
}

/** The specifiers a file imports or requires for their values. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specs: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // True only when every named binding is marked `type`. The length check is needed because
      // `every` holds on an empty list; a bare `import 'x'` has no clause and counts as a value
      // import.
      const onlyTypes =
        clause != null &&
        clause.name == null &&
        bindings != null &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) specs.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (!statement.isTypeOnly) specs.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  // Walks the whole tree, so a `require` inside a function body counts even if it runs much later.
  // `import()` is not matched, as its callee is a keyword and not an identifier.
  const requires = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specs.push(node.arguments[0].text);
    }
    ts.forEachChild(node, requires);
  };
  requires(source);
  return specs;
}

/** Every package and local file the start-up reaches, each with the chain that reaches it. */
function startupGraph(entries: string[]): Map<string, string[]> {
  // Doubles as the visited set: a name with a chain has already been reached.
  const chains = new Map<string, string[]>();
  const queue = entries.map((entry) => path.join(root, entry));
  for (const file of queue) chains.set(path.relative(root, file), [path.relative(root, file)]);
  while (queue.length > 0) {
    // Taking from the front makes the search breadth-first, so the chain kept for a name is one of
    // the shortest.
    const file = queue.shift()!;
    const chain = chains.get(path.relative(root, file))!;
    for (const spec of valueImports(file)) {
      const local = spec.startsWith('.') || spec.startsWith('@/');
      const target = local ? resolveLocal(file, spec)! : spec;
      const name = local ? path.relative(root, target) : spec;
      // Also what ends the loop when modules import each other.
      if (chains.has(name)) continue;
      chains.set(name, [...chain, name]);
      // Packages and local files such as JSON are recorded but not opened, so what a package
      // itself imports is not in the graph.
      if (local && /\.tsx?$/.test(target)) queue.push(target);
    }
  }
  return chains;
}

/**
 * Built once as the test file loads and shared by the tests below.
 */
const reached = startupGraph(['index.ts', 'app/_layout.tsx', 'app/index.tsx']);

// Guards the absence checks that follow, which an empty or cut-off graph would pass.
it('carries the sign-in screen and the session read', () => {
  expect(reached.has('src/signin/AuthScreen.tsx')).toBe(true);
  expect(reached.has('src/core/auth.ts')).toBe(true);
});

// Packages are matched by the specifier as written, local files by their path from the project
// folder. `/^zod(\/|$)/` takes 'zod' and its subpaths, but not another package whose name merely
// begins that way.
it.each([
  ['the schema library', /^zod(\/|$)/],
  ['the vector drawing library', /^react-native-svg(\/|$)/],
  ['the domain schemas', /^src\/domain\/(index|schemas|enums)\.ts$/],
  ['the passenger screens', /^src\/passenger\//],
  ['the driver screens', /^src\/driver\//],
  ['the account screens', /^src\/account\//],
  ['the hosted-auth client', /^@supabase\//],
  [
    'the icon set, its glyph table and font loader',
    /^(expo-font|@expo\/vector-icons(\/Ionicons|\/.*glyphmaps\/.*)?)$/,
  ],
  ['the signed-in data path', /^src\/core\/(api|realtime|network\/(sync|realtimeEvents))\.ts$/],
  ['the signed-in overlays', /^src\/core\/overlays\/(LowBatteryBanner|BiometricLockOverlay)\.tsx$/],
  ['the legal texts and the other pictures', /^src\/(ui\/legalDocs|core\/graphics\/assets)\.ts$/],
  ['the animations the sign-in screen does not play', /^src\/ui\/(motion\/index|index)\.ts$/],
])("the first screen's code does not carry %s", (_what, pattern) => {
  const found = [...reached.entries()].filter(([name]) => pattern.test(name));
  // Comparing the joined chains with an empty list makes a failure print the imports that lead to
  // the unwanted module.
  expect(found.map(([, chain]) => chain.join(' > '))).toEqual([]);
});
