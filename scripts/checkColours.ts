/**
 * Keeps colour literals out of the screens: in src/views, src/viewModels, src/routes and the package
 * screens, a colour is a palette token (src/theme/AppColors.ts, or the
 * package's palette.ts), never a literal `#rgb`, `#rrggbb`, `#rrggbbaa`,
 * `0xAARRGGBB`, `rgb(`, `rgba(`, `hsl(` or `hsla(`, and no file declares a
 * palette constant of its own (`const NAVY = …` of one colour or one token).
 *
 * Stated exceptions: strings that hold SVG markup (artwork drawn as text keeps
 * its colours); comments; test files and test support. The Lottie files are
 * JSON and are not read.
 *
 *     npx tsx scripts/checkColours.ts            # the screen files
 *     npx tsx scripts/checkColours.ts a.tsx b.ts # the files named
 */
import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { screenFiles } from './themeCodemod';

const ROOT = resolve(new URL('..', import.meta.url).pathname);

const LITERAL = /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|(?<=^|[\s:(,'"=])#[0-9a-fA-F]{3}\b|\b(?:rgba?|hsla?)\(/;
const MARKUP = /<[a-zA-Z]/;
/** A text that is one colour. */
const WHOLE = /^(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\([^)]*\))$/;
/** Palette tokens of the app and the packages. */
const TOKEN = /^(AppColors|AppArgb|CentreColors|CentreArgb|StickerColors|StickerArgb)\.\w+$/;
const CONVERTER = /^(argbCss|centreCss|stickerCss)\((AppArgb|CentreArgb|StickerArgb)\.\w+(,\s*[\d.]+)?\)$/;

export interface Finding {
  line: number;
  what: string;
}

/** The colour literals and palette constants of one file's text. */
export function findColourLiterals(file: string, source: string): Finding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: Finding[] = [];
  const at = (node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const isColour = (node: ts.Expression): boolean => {
    const text = node.getText();
    if (ts.isNumericLiteral(node)) return /^0x[0-9a-fA-F]{8}$/.test(text);
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return WHOLE.test(node.text.trim());
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'argb') return true;
    return TOKEN.test(text) || CONVERTER.test(text.replace(/\s+/g, ' '));
  };
  const visit = (node: ts.Node): void => {
    if (ts.isVariableStatement(node) && node.declarationList.flags & ts.NodeFlags.Const) {
      for (const d of node.declarationList.declarations) {
        if (!ts.isIdentifier(d.name) || !d.initializer) continue;
        const moduleLevel = node.parent === sf;
        if ((moduleLevel || /^[A-Z][A-Z0-9_]*$/.test(d.name.text)) && isColour(d.initializer)) out.push({ line: at(d), what: `palette constant ${d.name.text}: use the palette's token` });
      }
    }
    if (ts.isNumericLiteral(node) && /^0x[0-9a-fA-F]{8}$/.test(node.getText())) out.push({ line: at(node), what: `colour literal ${node.getText()}` });
    else if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && !ts.isImportDeclaration(node.parent) && !ts.isLiteralTypeNode(node.parent)) {
      if (LITERAL.test(node.text) && !MARKUP.test(node.text)) out.push({ line: at(node), what: `colour literal in ${node.getText().slice(0, 60)}` });
    } else if (ts.isTemplateExpression(node)) {
      const raw = [node.head, ...node.templateSpans.map((s) => s.literal)].map((p) => p.getText()).join('');
      if (!MARKUP.test(raw) && LITERAL.test(raw)) out.push({ line: at(node), what: `colour literal in ${node.getText().slice(0, 60)}` });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return out;
}

if (process.argv[1]?.endsWith('checkColours.ts')) {
  const named = process.argv.slice(2);
  const files = named.length ? named.map((f) => relative(ROOT, resolve(f))) : screenFiles();
  let count = 0;
  for (const file of files) {
    for (const f of findColourLiterals(file, readFileSync(join(ROOT, file), 'utf8'))) {
      console.error(`${file}:${f.line}: ${f.what}`);
      count++;
    }
  }
  if (count > 0) {
    console.error(`${count} colours outside the palette (src/theme/AppColors.ts); \`npx tsx scripts/themeCodemod.ts <file>\` rewrites most of them`);
    process.exit(1);
  }
  console.log(`colours: ${files.length} screen files draw from the palette`);
}
