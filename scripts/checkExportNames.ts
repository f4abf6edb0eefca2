/**
 * One name, one class: no two files of the app export a class or a function
 * (a function declaration, or a constant holding an arrow function or a
 * function expression) under the same name, so that an import never needs an
 * alias to say which one it means.
 *
 * Stated exceptions: the names the app's design gives to two things on purpose,
 * each told apart by its folder (listed below with where they live). Test
 * files, test support (src/testing/) and test fixtures are not read.
 *
 *     npx tsx scripts/checkExportNames.ts
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';

const ROOT = resolve(new URL('..', import.meta.url).pathname);

/** Names the app's design gives to two things, each in its own folder. */
export const NAMED_TWICE: Readonly<Record<string, string>> = {
  ResultHelper: 'the history card kind below the screens (helpers/) and the result screens helper (the holders)',
  TextHelper: "the app's text helper (helpers/) and the coaching engine's (GuEx/)",
  UserRankEntity: "a leaderboard's rank row (entities/) and a challenge's (entities/challenge/)",
  KpiItemWidget: "the result screen's value cell and the challenge details' (both screens call it so)",
  FinishYourProfileDataBottomSheet: "the virtual race's finish-profile sheet and the challenge's (both screens call it so)",
};

const SOURCE = /\.tsx?$/;
const LEFT_OUT = [/\.test\.tsx?$/, /\.d\.ts$/, /^src\/testing\//, /\/fixtures\//];

/** The exported class and function names of one file's text (overloads count once). */
export function exportedNames(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const names = new Set<string>();
  const exported = (node: ts.Node) => ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of sf.statements) {
    if (!exported(statement)) continue;
    if ((ts.isClassDeclaration(statement) || ts.isFunctionDeclaration(statement)) && statement.name) names.add(statement.name.text);
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer;
        if (ts.isIdentifier(declaration.name) && init && (ts.isArrowFunction(init) || ts.isFunctionExpression(init) || ts.isClassExpression(init))) names.add(declaration.name.text);
      }
    }
  }
  return [...names];
}

/** Each name exported by two files or more, with those files; the stated exceptions left out. */
export function sharedNames(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const byName = new Map<string, string[]>();
  for (const [file, text] of files) for (const name of exportedNames(file, text)) byName.set(name, [...(byName.get(name) ?? []), file]);
  return new Map([...byName].filter(([name, where]) => where.length > 1 && !Object.hasOwn(NAMED_TWICE, name)));
}

function appFiles(): Map<string, string> {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'src'], { cwd: ROOT, encoding: 'utf8' }).split('\n');
  const files = listed.filter((f) => SOURCE.test(f) && !LEFT_OUT.some((r) => r.test(f)));
  const texts = new Map<string, string>();
  for (const file of files) {
    try {
      texts.set(file, readFileSync(resolve(ROOT, file), 'utf8'));
    } catch {
      // Deleted in the working tree but still in the index.
    }
  }
  return texts;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const shared = sharedNames(appFiles());
  for (const [name, where] of shared) console.error(`${name} is exported by ${where.join(', ')}`);
  if (shared.size > 0) {
    console.error(`${shared.size} names exported twice: give each its own name, or keep one`);
    process.exit(1);
  }
  console.log('export names: each exported class and function has a name of its own');
}
