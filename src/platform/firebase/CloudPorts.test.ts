/*
 * Checks that the two entry points load no Firebase SDK module through static imports, by reading
 * source files instead of running them. `staticImports` parses one file into its specifiers,
 * `resolveModule` turns a specifier into a path, and `chainToFirebase` walks outward from an entry
 * until a specifier matches the SDK. On failure the returned chain shows which files lead there.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const firebaseSdk = /^(firebase|@firebase\/[^/]+)(\/|$)/;

function resolveModule(from: string, specifier: string): string | undefined {
  // Drops a query suffix, so `./a.ts?raw` resolves to `./a.ts`.
  const bare = specifier.replace(/\?.*$/, '');
  let base: string;
  if (bare.startsWith('.')) base = resolve(dirname(from), bare);
  else if (bare.startsWith('@app/')) {
    // An in-house package: its main file, or a file inside it.
    const [scope, name, ...inside] = bare.split('/');
    const pkgDir = join(root, 'node_modules', scope, name);
    base = inside.length > 0 ? join(pkgDir, ...inside) : join(pkgDir, (JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8')) as { main: string }).main);
  } else return undefined;
  // The exact path comes first, then the extensions, then a folder's index; `isFile` keeps a
  // folder from matching as itself.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The modules a file pulls in when it is loaded: value imports and re-exports, never `import()` or type-only ones. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      // True for `import { type A }`, which names only types. A bare `import './x'` has no clause
      // and still counts, as it runs the module.
      const onlyTypes =
        clause !== undefined && !clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** The chain of static imports from `entry` to the first Firebase SDK module it reaches, or null. */
function chainToFirebase(entry: string): string[] | null {
  // Also serves as the set of files already seen, which stops import cycles; the entry's null
  // parent ends the chain.
  const parent = new Map<string, string | null>([[entry, null]]);
  const queue = [entry];
  const chainTo = (file: string): string[] => {
    const chain: string[] = [];
    for (let f: string | null | undefined = file; f; f = parent.get(f)) chain.unshift(relative(root, f));
    return chain;
  };
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const specifier of staticImports(file)) {
      if (firebaseSdk.test(specifier)) return [...chainTo(file), specifier];
      const next = resolveModule(file, specifier);
      // Packages other than the in-house ones resolve to undefined and are not followed.
      if (next && !parent.has(next)) {
        parent.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

describe('loading of the Firebase SDK', () => {
  it.each(['src/main.tsx', 'src/service/serviceMain.ts'])('the entry %s reaches no Firebase module through static imports', (entry) => {
    expect(chainToFirebase(join(root, entry))).toBeNull();
  });

  it('the module loaded on demand reaches the Firebase SDK (the walk above sees it)', () => {
    // Guards against an empty pass: if the walk found nothing at all, the null checks on the
    // entries would still succeed.
    const chain = chainToFirebase(join(root, 'src/platform/firebase/registerFirebasePorts.ts'));
    expect(chain?.at(-1)).toMatch(firebaseSdk);
  });

  it('the analytics adapter is one of the adapters loaded on demand', () => {
    expect(staticImports(join(root, 'src/platform/firebase/registerFirebasePorts.ts'))).toContain('../analytics/FirebaseAnalytics');
    expect(chainToFirebase(join(root, 'src/platform/analytics/FirebaseAnalytics.ts'))?.at(-1)).toBe('firebase/analytics');
    expect(chainToFirebase(join(root, 'src/platform/analytics/AnalyticsPort.ts'))).toBeNull();
  });
});
