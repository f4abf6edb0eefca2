/**
 * Moves the source tree so that each folder holds one layer, and rewrites
 * every reference to a moved file:
 *
 * - the navigation holders (Routes, Navigator, GlobalKey) go to
 *   src/views/providers/navigation/; src/routes/ keeps the screens layer;
 * - the screen records (src/views/viewModels/, and the view models that sit
 *   among the widgets and holders) go to src/viewModels/;
 * - the store accessors at the root of src/models/ go to src/models/stores/;
 * - the holder-layer helpers of src/views/helpers/ go to src/views/providers/;
 * - the Node worker bootstraps go beside their execution (src/service/, src/sync/);
 * - test support gets one home: the test hooks to src/testing/hooks/, the
 *   controls gallery to src/testing/gallery/, the test set-up to
 *   src/testing/setup.ts, the test-only doubles and the built-in script
 *   authoring to src/testing/.
 *
 * Each file's tests and fixtures move with it. The files are found by the
 * rules below, not listed one by one, and every reference is found by reading
 * the files: relative module specifiers (imports, `import()`, `vi.mock`,
 * `new URL(…, import.meta.url)`, `require`), which are written anew from the
 * importer's new place to the target's (through the `@/` alias for src/ when
 * they would climb three folders or more), and paths from the repository
 * root (`src/…`, `/src/…`, and their escaped forms in regular expressions) in
 * code, settings, recordings and notes. Specifiers that resolve to no file
 * are left as they are.
 *
 * Run it from the repository root on a clean tree; it is deterministic, and
 * a second run finds nothing to move:
 *
 *     npx tsx scripts/moveToLayerFolders.ts           # moves and rewrites
 *     npx tsx scripts/moveToLayerFolders.ts --dry-run # prints the moves only
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, posix, resolve } from 'node:path';

const ROOT = resolve(new URL('..', import.meta.url).pathname);
/** This script names the old places itself. */
const SELF = 'scripts/moveToLayerFolders.ts';
const git = (...args: string[]) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' });

/** The files of the test-only doubles that sit in production folders, and where they go. */
const TEST_ONLY: readonly [string, string][] = [
  ['src/platform/location/FakeLocation.ts', 'src/testing/FakeLocation.ts'],
  ['src/platform/authToken/StaticAuthTokenSource.ts', 'src/testing/StaticAuthTokenSource.ts'],
  ['src/platform/signIn/FakeFacebookLogin.ts', 'src/testing/FakeFacebookLogin.ts'],
  ['src/platform/signIn/FakeGoogleSignIn.ts', 'src/testing/FakeGoogleSignIn.ts'],
  ['src/platform/imageCropper/RecordingImageCropper.ts', 'src/testing/RecordingImageCropper.ts'],
  ['src/platform/geocoding/FixedGeocoding.ts', 'src/testing/FixedGeocoding.ts'],
  ['src/platform/documentStore/DocumentStoreContract.ts', 'src/testing/DocumentStoreContract.ts'],
  ['src/platform/serviceHost/InProcessServiceHost.ts', 'src/testing/InProcessServiceHost.ts'],
  // The controls the gallery shows.
  ['src/views/screens/targetScreens/registerTargetControls.tsx', 'src/testing/gallery/registerTargetControls.tsx'],
  // The built-in scripts' authoring: it writes the scripts' files, which the app reads.
  ['src/GuEx/GuidedExercise/builtInScripts/builtInScriptFiles.ts', 'src/testing/builtInScripts/builtInScriptFiles.ts'],
  ['src/GuEx/GuidedExercise/builtInScripts/authorBuiltInScripts.ts', 'src/testing/builtInScripts/authorBuiltInScripts.ts'],
  ['src/GuEx/GuidedExercise/builtInScripts/ScenarioBuilder.ts', 'src/testing/builtInScripts/ScenarioBuilder.ts'],
  ['src/GuEx/GuidedExercise/builtInScripts/ScenarioLinter.ts', 'src/testing/builtInScripts/ScenarioLinter.ts'],
];

/** Files whose name (up to its first dot) is one of these move from src/views/helpers/ to the holders. */
const HOLDER_HELPERS = new Set(['useNotifier', 'TargetAnalyticsHelper']);
/** Files whose name (up to its first dot) is one of these move from src/routes/ to the holders' navigation. */
const NAVIGATION_HOLDERS = new Set(['Routes', 'Navigator', 'GlobalKey']);
/** Screen records that sit outside the records' folder by a name that does not say so. */
const SCREEN_RECORDS = new Set(['src/views/widgets/maps/GoogleMapMarker.ts']);

const stem = (file: string) => posix.basename(file).split('.')[0];

/** Where a tracked file goes; undefined when it stays. */
function destination(file: string): string | undefined {
  const base = posix.basename(file);
  for (const [from, to] of TEST_ONLY) {
    // A file moves with its tests and their fixtures of the same name.
    if (file === from) return to;
    const [fromStem, toDir] = [from.replace(/\.tsx?$/, ''), posix.dirname(to)];
    if (file.startsWith(`${fromStem}.`) && /\.test\.tsx?$/.test(file)) return posix.join(toDir, base);
  }
  if (/^src\/[^/]+$/.test(file)) {
    if (/TestHooks/.test(base) || base === 'testHooks.ts') return `src/testing/hooks/${base}`;
    if (base === 'testSetup.ts') return 'src/testing/setup.ts';
    return undefined;
  }
  if (file.startsWith('src/views/screens/gallery/')) return file.replace('src/views/screens/gallery/', 'src/testing/gallery/');
  if (file.startsWith('src/views/viewModels/')) return file.replace('src/views/viewModels/', 'src/viewModels/');
  if (/^src\/routes\/[^/]+$/.test(file) && NAVIGATION_HOLDERS.has(stem(file))) return `src/views/providers/navigation/${base}`;
  if (/^src\/views\/helpers\/[^/]+$/.test(file) && HOLDER_HELPERS.has(stem(file))) return `src/views/providers/${base}`;
  if (/^src\/models\/[^/]+$/.test(file)) return `src/models/stores/${base}`;
  if (SCREEN_RECORDS.has(file.replace(/\.test(\.tsx?)$/, '$1'))) return `src/viewModels/${base}`;
  // View models among the widgets, components and holders.
  if (/^src\/views\/(widgets|components|providers)\/(.+\/)?[^/]*ViewModel(\.test)?\.tsx?$/.test(file)) return `src/viewModels/${base}`;
  if (file === 'src/platform/serviceHost/workerBootstrap.mjs') return 'src/service/workerBootstrap.mjs';
  if (file === 'src/platform/syncWorker/syncWorkerBootstrap.mjs') return 'src/sync/syncWorkerBootstrap.mjs';
  return undefined;
}

/** The files that refer to others: code, settings, recordings and notes. */
const TEXT = /\.(ts|tsx|mts|cts|js|mjs|cjs|json|html|md|css)$|^\.ci\/run$/;
const CODE = /\.(ts|tsx|mts|cts|js|mjs|cjs)$/;
const RESOLVED_EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '.d.ts', '/index.ts', '/index.tsx'];

function plan(tracked: readonly string[]): Map<string, string> {
  const moves = new Map<string, string>();
  const taken = new Set(tracked);
  for (const file of tracked) {
    const to = destination(file);
    if (to === undefined || to === file) continue;
    moves.set(file, to);
  }
  // A double that a file of src/testing/ only re-exports takes that file's place.
  for (const [from, to] of moves) {
    if (taken.has(to) && !moves.has(to)) {
      const text = readFileSync(resolve(ROOT, to), 'utf8');
      const reexport = new RegExp(`^export \\{[^}]*\\} from '[./]+${posix.relative('src', from).replace(/\.tsx?$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}';\\s*$`);
      if (!reexport.test(text)) throw new Error(`${from} would land on ${to}, which exists`);
    }
  }
  const targets = new Set<string>();
  for (const to of moves.values()) {
    if (targets.has(to)) throw new Error(`two files would move to ${to}`);
    targets.add(to);
  }
  return moves;
}

/** The tracked file a relative specifier of `from` names, with how it was written. */
function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): { file: string; suffix: string; extension: string } | undefined {
  const [bare, query = ''] = specifier.split(/(?=\?)/);
  const joined = posix.normalize(posix.join(posix.dirname(from), bare));
  for (const extension of RESOLVED_EXTENSIONS) {
    if (files.has(joined + extension)) return { file: joined + extension, suffix: query, extension };
  }
  return undefined;
}

/** A specifier from `importer` to `target`: relative, or through `@/` when it would climb three folders or more. */
function specifierFor(importer: string, target: string, keepAlias: boolean): string {
  let relative = posix.relative(posix.dirname(importer), target);
  if (!relative.startsWith('.')) relative = `./${relative}`;
  const climbs = relative.match(/^(\.\.\/)*/)![0].length / 3;
  if (keepAlias && climbs >= 3 && importer.startsWith('src/') && target.startsWith('src/')) return `@/${target.slice('src/'.length)}`;
  return relative;
}

/** Rewrites the relative and aliased specifiers of one code file: each written from the file's new place to its target's. */
function rewriteSpecifiers(file: string, newFile: string, text: string, files: ReadonlySet<string>, moves: ReadonlyMap<string, string>): string {
  // Plain Node reads the .mjs and .cjs files before any loader: they keep relative specifiers.
  const mayAlias = /\.tsx?$/.test(file);
  return text.replace(/(['"])((?:\.\.?|@)\/[^'"\n]*)\1/g, (whole, quote: string, specifier: string, offset: number) => {
    const found = specifier.startsWith('@/') ? resolveSpecifier('src/x', `./${specifier.slice(2)}`, files) : resolveSpecifier(file, specifier, files);
    if (!found) return whole;
    const target = moves.get(found.file) ?? found.file;
    // A file address made at run time stays relative: no bundler or loader reads an alias there.
    const isUrl = /new URL\(\s*$/.test(text.slice(Math.max(0, offset - 12), offset));
    const written = target.slice(0, target.length - found.extension.length);
    return `${quote}${specifierFor(newFile, written, mayAlias && !isUrl)}${found.suffix}${quote}`;
  });
}

/** Rewrites the paths from the repository root (plain, or escaped as in a regular expression) that name a moved file or folder. */
function rewriteRootPaths(text: string, moves: ReadonlyMap<string, string>, folders: ReadonlyMap<string, string>): string {
  return text.replace(/(?<![\w\-./@])(\.?\/)?(src\/(?:[\w-]|\\{1,2}\.|\.|\/)+)/g, (whole, lead: string | undefined, token: string) => {
    const escape = token.includes('\\\\.') ? '\\\\.' : token.includes('\\.') ? '\\.' : null;
    const plain = escape ? token.split(escape).join('.') : token;
    const trimmed = plain.replace(/[./]+$/, (end) => (end.startsWith('/') ? '/' : ''));
    const rest = plain.slice(trimmed.length);
    let next: string | undefined = moves.get(trimmed);
    if (next === undefined && !trimmed.endsWith('/')) {
      for (const extension of ['.ts', '.tsx', '.mjs']) {
        const moved = moves.get(trimmed + extension);
        if (moved !== undefined) next = moved.slice(0, -extension.length);
      }
    }
    if (next === undefined) {
      const folder = trimmed.endsWith('/') ? trimmed : `${trimmed}/`;
      const moved = folders.get(folder);
      if (moved !== undefined) next = trimmed.endsWith('/') ? moved : moved.slice(0, -1);
    }
    if (next === undefined) return whole;
    const written = escape ? (next + rest).split('.').join(escape) : next + rest;
    return `${lead ?? ''}${written}`;
  });
}

/** The folders whose every tracked file moves under one new folder, old and new with a trailing `/`. */
function movedFolders(tracked: readonly string[], moves: ReadonlyMap<string, string>): Map<string, string> {
  const folders = new Map<string, string>();
  const candidates = new Set<string>();
  for (const from of moves.keys()) for (let d = posix.dirname(from); d !== 'src' && d !== '.'; d = posix.dirname(d)) candidates.add(`${d}/`);
  for (const folder of [...candidates].sort()) {
    const inside = tracked.filter((f) => f.startsWith(folder));
    const first = moves.get(inside[0]);
    if (!first || !first.endsWith(inside[0].slice(folder.length))) continue;
    const target = first.slice(0, first.length - inside[0].length + folder.length);
    if (inside.every((f) => moves.get(f) === target + f.slice(folder.length))) folders.set(folder, target);
  }
  return folders;
}

function main(): void {
  const dryRun = process.argv.includes('--dry-run');
  if (!dryRun && git('status', '--porcelain', '--untracked-files=no').trim() !== '') throw new Error('the tree has uncommitted changes: commit or stash them first');
  const tracked = git('ls-files', '-z').split('\0').filter((f) => f !== '' && existsSync(resolve(ROOT, f)));
  const moves = plan(tracked.filter((f) => f.startsWith('src/')));
  const folders = movedFolders(tracked, moves);
  for (const [from, to] of [...moves].sort()) console.log(`${from} -> ${to}`);
  console.log(`${moves.size} files to move`);
  if (dryRun || moves.size === 0) return;

  const files = new Set(tracked);
  // A test-support file that only re-exported a moved double is replaced by it.
  const replaced = new Set([...moves.values()].filter((to) => files.has(to) && !moves.has(to)));
  const texts = tracked.filter(
    (f) => TEXT.test(f) && f !== SELF && !replaced.has(f) && !f.startsWith('node_modules/') && f !== 'package-lock.json' && statSync(resolve(ROOT, f)).size < 4_000_000,
  );
  const rewritten = new Map<string, string>();
  for (const file of texts) {
    const text = readFileSync(resolve(ROOT, file), 'utf8');
    const newFile = moves.get(file) ?? file;
    let next = CODE.test(file) ? rewriteSpecifiers(file, newFile, text, files, moves) : text;
    next = rewriteRootPaths(next, moves, folders);
    if (next !== text) rewritten.set(file, next);
  }

  for (const [from, to] of [...moves].sort()) {
    mkdirSync(dirname(resolve(ROOT, to)), { recursive: true });
    if (replaced.has(to)) git('rm', '-q', to);
    git('mv', from, to);
  }
  for (const [file, text] of rewritten) writeFileSync(resolve(ROOT, moves.get(file) ?? file), text);
  console.log(`${rewritten.size} files rewritten`);
}

main();
