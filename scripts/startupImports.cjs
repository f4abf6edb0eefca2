/**
 * The files the app's first usable screen is built from: the screen side's
 * entry and the modules it loads before that screen (the landing flow, the
 * app-wide holder types and the route table), with every file they pull in
 * through static imports (value imports and re-exports; `import()` and
 * type-only imports are not followed). The import rules use it to keep the
 * heavy services out of the start-up path.
 *
 * Run `node scripts/startupImports.cjs [module-pattern]` to print the files,
 * or the chain of static imports from an entry to each file matching the pattern.
 */
const { existsSync, readFileSync, realpathSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');
const ts = require('typescript');

const root = resolve(__dirname, '..');

/** The entry and the modules loaded behind the splash, before the first usable screen. */
const STARTUP_ENTRIES = ['src/main.tsx', 'src/views/screens/landing/LandingFlow.tsx', 'src/views/providers/appHolderTypes.ts', 'src/routes/RouteTable.tsx'];

/** The recording service's entry. */
const SERVICE_ENTRY = 'src/service/serviceMain.ts';

function resolveModule(from, specifier) {
  const bare = specifier.replace(/\?.*$/, '');
  let base;
  if (bare.startsWith('.')) base = resolve(dirname(from), bare);
  else if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2));
  else if (bare.startsWith('@app/')) {
    // An in-house package: its main file, or a file inside it.
    const pkgDir = join(root, 'node_modules', ...bare.split('/').slice(0, 2));
    const inside = bare.split('/').slice(2).join('/');
    if (inside) base = join(pkgDir, inside);
    else if (existsSync(join(pkgDir, 'package.json'))) base = join(pkgDir, JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')).main);
    else return undefined;
  } else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The specifiers a file loads with it: value imports and re-exports. */
function staticImports(file) {
  if (!/\.(ts|tsx|js|mjs)$/.test(file)) return [];
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause && clause.isTypeOnly) continue;
      const named = clause && clause.namedBindings;
      const onlyTypes = clause !== undefined && !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push(statement.moduleSpecifier.text);
    }
  }
  return found;
}

/** Every file of the start-up path (paths from the repository root, with `/`), each with the file that imports it first. */
function startupFiles() {
  return staticClosure(STARTUP_ENTRIES);
}

/**
 * The files of the start-up path in three parts: those the entry imports
 * (the entry file itself aside), and those that the code behind the splash
 * (the landing flow, the holder types and the route table) brings beyond
 * them, split into those the recording service loads as well and the others.
 * The build puts each part into one chunk, fetched at once rather than file
 * by file; the service's execution loads no landing screen's code.
 */
function landingFiles() {
  const entry = staticClosure(STARTUP_ENTRIES.slice(0, 1));
  const service = staticClosure([SERVICE_ENTRY]);
  const landing = [...staticClosure(STARTUP_ENTRIES.slice(1)).keys()].filter((file) => !entry.has(file));
  return {
    entry: new Set([...entry.keys()].filter((f) => f !== STARTUP_ENTRIES[0])),
    shared: new Set(landing.filter((f) => service.has(f))),
    own: new Set(landing.filter((f) => !service.has(f))),
  };
}

/** The given files with every file they import statically, each with the file that imports it first. */
function staticClosure(entries) {
  const parent = new Map(entries.map((e) => [join(root, e), null]));
  const queue = [...parent.keys()];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const specifier of staticImports(file)) {
      const next = resolveModule(file, specifier);
      if (next && !parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  // Real paths, as the import rules name files (an in-house package is a folder under packages/).
  const rel = (f) => relative(root, realpathSync(f)).split('\\').join('/');
  return new Map([...parent].map(([f, p]) => [rel(f), p === null ? null : rel(p)]));
}

module.exports = { STARTUP_ENTRIES, landingFiles, startupFiles };

if (require.main === module) {
  const files = startupFiles();
  const pattern = process.argv[2] ? new RegExp(process.argv[2]) : null;
  for (const [file] of files) {
    if (pattern && !pattern.test(file)) continue;
    const chain = [];
    for (let f = file; f; f = files.get(f)) chain.unshift(f);
    console.log(pattern ? chain.join('\n  -> ') : file);
  }
}
