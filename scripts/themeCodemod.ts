/**
 * Rewrites screens to draw their colours from the palette: quoted hex colours
 * and `rgb()`/`rgba()` texts become `AppColors.x` (or `argbCss(AppArgb.x, alpha)`),
 * ARGB integer literals become `AppArgb.x`, `argb(...)` becomes `argbCss(...)`
 * (`argb(0x…)` of an opaque literal becomes `AppColors.x`), and palette
 * constants of a file's own (`const NAVY = 0xff1c325f`) are removed, their uses
 * replaced by the token. Markup strings (SVG artwork) keep their colours.
 * Paddings, margins and gaps of a step of the spacing scale
 * (`padding: ScreenFit.w(16)`) take the step's name (`ScreenFit.w(Space.lg)`).
 *
 *     npx tsx scripts/themeCodemod.ts                 # every screen file
 *     npx tsx scripts/themeCodemod.ts src/views/a.tsx # the files named
 *     npx tsx scripts/themeCodemod.ts --dry           # only reports
 *
 * A colour the palette does not name is reported and left as it is: add it to
 * src/theme/AppColors.ts (or the package's palette) and run again.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';
import ts from 'typescript';
import { AppArgb } from '../src/theme/AppColors';
import { Space } from '../src/theme/Space';
import { CentreArgb } from '../packages/notification-centre/src/palette';
import { StickerArgb } from '../packages/sticker-editor/src/palette';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');

/**
 * Names to write into a file that draws from one palette, with the reverse lookup from a colour
 * value to its token name.
 */
interface Palette {
  /** Module the tokens come from (without extension, from the repository root). */
  module: string;
  /**
   * Identifier of the object whose members are finished CSS colours, as in `AppColors.x`.
   */
  colors: string;
  /**
   * Identifier of the object whose members are ARGB integers, for code that needs the number or
   * adds its own alpha.
   */
  argb: string;
  /**
   * Function that turns an ARGB integer, with an optional alpha, into a CSS colour.
   */
  converter: string;
  /**
   * Keys are unsigned 32-bit ARGB values, so look up with `>>> 0` applied; a signed value would
   * miss.
   */
  byValue: Map<number, string>;
}

/**
 * Inverts a palette table. When two names share a value, the first one listed wins, so the same
 * colour is written as the same token on each run.
 */
function palette(module: string, colors: string, argb: string, converter: string, table: Record<string, number>): Palette {
  const byValue = new Map<number, string>();
  for (const [name, value] of Object.entries(table)) if (!byValue.has(value >>> 0)) byValue.set(value >>> 0, name);
  return { module, colors, argb, converter, byValue };
}

const APP = palette('src/theme/AppColors', 'AppColors', 'AppArgb', 'argbCss', AppArgb);
const CENTRE = palette('packages/notification-centre/src/palette', 'CentreColors', 'CentreArgb', 'centreCss', CentreArgb);
const STICKER = palette('packages/sticker-editor/src/palette', 'StickerColors', 'StickerArgb', 'stickerCss', StickerArgb);

/**
 * Chooses by path prefix, so the path must start at the repository root and use forward slashes; a
 * path in any other form falls through to the app's palette.
 */
function paletteOf(file: string): Palette {
  if (file.startsWith('packages/notification-centre/')) return CENTRE;
  if (file.startsWith('packages/sticker-editor/')) return STICKER;
  return APP;
}

/** The screen files: src/views, the screen records, the routes' frames and the package screens, tests and test support left out. */
export function screenFiles(): string[] {
  // Git lists tracked files only, so a new screen file is left out until it has been added to the
  // index.
  const out = execFileSync('git', ['ls-files', 'src/views', 'src/viewModels', 'src/routes', 'packages/notification-centre/src', 'packages/sticker-editor/src'], { cwd: ROOT, encoding: 'utf8' });
  return out
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !/\/testing\//.test(f) && !/\/palette\.ts$/.test(f));
}

/** Colours as they appear in texts. */
const COLOUR = /#[0-9a-fA-F]{8}\b|#[0-9a-fA-F]{6}\b|(?<=^|[\s:(,])#[0-9a-fA-F]{3}\b|\brgba?\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*(?:,\s*[\d.]+\s*)?\)/g;
/** An rgba( whose alpha is the template expression that follows. */
const RGBA_OPEN = /rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*\$\{$/;
/** Markup: artwork strings keep their colours. */
const MARKUP = /<[a-zA-Z]/;

/**
 * Inverts the spacing scale, from size to step name. If two steps had the same size, the later one
 * would win, as a Map keeps the last entry for a key.
 */
const SPACE_STEP = new Map<number, string>(Object.entries(Space).map(([name, size]) => [size, name]));
/** Style properties that space, pad or gap. */
const SPACING_PROPERTY = /^(padding|margin|gap|rowGap|columnGap)/;

/** Whether a node sits in the value of a spacing style property. */
function inSpacing(node: ts.Node): boolean {
  // The nearest enclosing property decides. In `padding: ScreenFit.w(16)` the climb stops at
  // `padding` and gives true; under `width` it gives false. A JSX attribute, a block or the file
  // itself ends the climb, so an outer property cannot claim code inside a function body.
  for (let p = node.parent; p; p = p.parent) {
    if (ts.isPropertyAssignment(p)) return (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) && SPACING_PROPERTY.test(p.name.text);
    if (ts.isJsxAttribute(p) || ts.isBlock(p) || ts.isSourceFile(p)) return false;
  }
  return false;
}

/**
 * Takes the source text, not the node's `text`, because the TypeScript scanner turns a hex
 * literal's `text` into decimal. Exactly eight digits are needed, so `0xff` or a six-digit number
 * is not taken for a colour.
 */
export const isArgbLiteral = (text: string) => /^0x[0-9a-fA-F]{8}$/.test(text);

/**
 * One replacement in the original source: offsets from `start` up to but not including `end`.
 * Empty `text` deletes the range.
 */
interface Edit {
  start: number;
  end: number;
  text: string;
}

/**
 * A colour read from a text. The alpha of an eight-digit hex is part of `value`, whereas the alpha
 * of `rgba()` is kept apart and `value` is then the opaque colour.
 */
interface Parsed {
  /** ARGB value and alpha text (undefined: opaque colour). */
  value: number;
  /**
   * Kept as the text that was written, so that it goes into the converter call unchanged.
   */
  alpha?: string;
}

/**
 * Brings each CSS notation to one ARGB number. `#abc` doubles to `aabbcc`. CSS puts alpha last and
 * ARGB puts it first, so `#1c325f80` becomes 0x801c325f. `rgba(28, 50, 95, 0.5)` gives 0xff1c325f
 * with alpha `0.5`.
 */
function parseColour(text: string): Parsed | undefined {
  if (text.startsWith('#')) {
    let h = text.slice(1);
    if (h.length === 3) h = [...h].map((c) => c + c).join('');
    const rgb = parseInt(h.slice(0, 6), 16);
    const a = h.length === 8 ? parseInt(h.slice(6), 16) : 0xff;
    // Shifting 0xff by 24 bits gives a negative number in JavaScript; `>>> 0` makes it unsigned so
    // that it equals the palette's keys.
    return { value: ((a << 24) | rgb) >>> 0 };
  }
  const m = /rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)/.exec(text);
  if (!m) return undefined;
  const value = ((0xff << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
  // An alpha of 1, also when written `1.0`, counts as opaque, so the result is the plain colour
  // token and not a converter call.
  return m[4] === undefined || Number(m[4]) === 1 ? { value } : { value, alpha: m[4] };
}

/**
 * Outcome for one file: `unknown` holds colours the palette has no name for, each with its place,
 * and `notes` holds places that a person should look at.
 */
export interface FileResult {
  text: string;
  changed: boolean;
  unknown: string[];
  notes: string[];
}

/** Exported palette constants of each file: file → name → token expression. */
type Exported = Map<string, Map<string, string>>;

/**
 * Tells an identifier that only spells a name (a member, key, declaration, import or type) from
 * one that reads a value. Putting a token expression in place of a name would break the syntax or
 * rename a member. Shorthand properties are not covered here, since they are both; the caller
 * expands them.
 */
function isPropertyName(node: ts.Identifier): boolean {
  const p = node.parent;
  // Only the part after the dot is a name: in `NAVY.x` the identifier `NAVY` is still a value and
  // may be replaced.
  if (ts.isPropertyAccessExpression(p) && p.name === node) return true;
  if ((ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isMethodDeclaration(p) || ts.isPropertySignature(p) || ts.isEnumMember(p)) && p.name === node) return true;
  if (ts.isJsxAttribute(p)) return true;
  if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isImportClause(p) || ts.isNamespaceImport(p)) return true;
  if (ts.isVariableDeclaration(p) && p.name === node) return true;
  if (ts.isBindingElement(p) && (p.name === node || p.propertyName === node)) return true;
  if (ts.isParameter(p) && p.name === node) return true;
  if ((ts.isFunctionDeclaration(p) || ts.isClassDeclaration(p) || ts.isInterfaceDeclaration(p) || ts.isTypeAliasDeclaration(p)) && p.name === node) return true;
  if (ts.isQualifiedName(p) || ts.isTypeReferenceNode(p)) return true;
  if (ts.isLabeledStatement(p) || ts.isBreakOrContinueStatement(p)) return true;
  return false;
}

/** The token expression of a colour, or undefined when the palette has no name for it. */
function tokenOf(pal: Palette, c: Parsed, use: Set<string>): string | undefined {
  const name = pal.byValue.get(c.value);
  if (!name) return undefined;
  // Without a separate alpha the ready CSS colour will do. With one, the integer token goes
  // through the converter, as in `argbCss(AppArgb.x, 0.5)`.
  if (c.alpha === undefined) {
    use.add(pal.colors);
    return `${pal.colors}.${name}`;
  }
  use.add(pal.argb).add(pal.converter);
  return `${pal.converter}(${pal.argb}.${name}, ${c.alpha})`;
}

/**
 * Makes plain text fit between backticks. Backslashes must be doubled first; done last, that step
 * would also double the ones added for backticks and `${`.
 */
const escapeTemplate = (s: string) => s.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');

/** Rewrites one file's text. */
export function transform(file: string, source: string, exported: Exported = new Map()): FileResult {
  const pal = paletteOf(file);
  // The `true` sets parent links, which `inSpacing`, `isPropertyName` and the scope lookups climb.
  // The script kind matters because `<T>x` is a cast in a .ts file and markup in a .tsx file.
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edits: Edit[] = [];
  const use = new Set<string>();
  const unknown: string[] = [];
  const notes: string[] = [];
  const where = (node: ts.Node) => `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  /** Identifiers bound to the older converter (`argb` imported from an `argb` module). */
  let argbImport: ts.ImportDeclaration | undefined;
  // Calls to `argb` are converted only when the file imports from a module whose path ends in
  // `/argb`; otherwise the name may belong to something else.
  for (const st of sf.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier) && /\/argb$/.test(st.moduleSpecifier.text)) argbImport = st;
  }

  /** Replacement text of a node that is a colour by itself (literal, text or argb(literal)). */
  const colourExpression = (node: ts.Expression): string | undefined => {
    if (ts.isNumericLiteral(node) && isArgbLiteral(node.getText())) {
      const name = pal.byValue.get(Number(node.getText()) >>> 0);
      if (!name) return undefined;
      use.add(pal.argb);
      return `${pal.argb}.${name}`;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const t = node.text.trim();
      // The pattern is global and so remembers where its last match ended; without this reset
      // `exec` could start in the middle of the text.
      COLOUR.lastIndex = 0;
      const m = COLOUR.exec(t);
      // The match must cover the whole trimmed text. `1px solid #1c325f` is refused here and
      // handled piece by piece in `visit`.
      if (!m || m[0] !== t) return undefined;
      const c = parseColour(t);
      return c ? tokenOf(pal, c, use) : undefined;
    }
    if (argbImport && ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'argb' && node.arguments.length === 1) {
      const arg = node.arguments[0];
      if (ts.isNumericLiteral(arg) && isArgbLiteral(arg.getText())) {
        const value = Number(arg.getText()) >>> 0;
        const name = pal.byValue.get(value);
        // Only an opaque literal becomes a CSS colour token. For a translucent one this returns
        // undefined, and `visit` then converts the function name and the literal separately.
        if (name && value >>> 24 === 0xff) {
          use.add(pal.colors);
          return `${pal.colors}.${name}`;
        }
      }
    }
    // An initializer that is already a token counts as well, so a local alias such as `const NAVY
    // = AppColors.x` is removed and its uses name the token directly.
    if ((ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.expression) && [pal.colors, pal.argb].includes(node.expression.text))) return node.getText();
    return undefined;
  };

  // Palette constants: `const X = <one colour>`, removed and their uses replaced by the token.
  const constants = new Map<ts.VariableDeclaration, string>();
  // Collects palette constants at any depth. A statement with several declarations or a type
  // annotation is passed over, as the edit removes a statement whole.
  const visitDecls = (node: ts.Node) => {
    if (ts.isVariableStatement(node) && node.declarationList.flags & ts.NodeFlags.Const && node.declarationList.declarations.length === 1) {
      const d = node.declarationList.declarations[0];
      if (ts.isIdentifier(d.name) && d.initializer && !d.type) {
        const expr = colourExpression(d.initializer);
        if (expr) constants.set(d, expr);
      }
    }
    ts.forEachChild(node, visitDecls);
  };
  // This pass has to finish before `visit`, because a use may stand above its constant, for
  // instance inside a function declared earlier.
  visitDecls(sf);

  /** name → [scope node, expression]; module-level constants cover the file. */
  const replacements: { name: string; scope: ts.Node; expr: string; decl?: ts.VariableDeclaration }[] = [];
  for (const [d, expr] of constants) {
    // The declaration's parent is the declaration list, and that list's parent is the statement.
    // The statement's own parent, the file or a block, bounds where the name is replaced.
    const st = d.parent.parent as ts.VariableStatement;
    const scope = st.parent;
    replacements.push({ name: (d.name as ts.Identifier).text, scope, expr, decl: d });
    const exportedHere = st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    if (exportedHere && scope !== sf) notes.push(`${where(d)}: exported constant not at module level`);
    // Remove the statement with its doc comment and line.
    const jsdoc = ts.getJSDocCommentsAndTags(st);
    // `getStart()` of the statement skips its doc comment, so the range begins at the comment when
    // there is one. It then grows over the indentation and the line's newline, so that no blank
    // line stays behind.
    let start = jsdoc.length ? jsdoc[0].getStart() : st.getStart();
    while (start > 0 && (source[start - 1] === ' ' || source[start - 1] === '\t')) start--;
    let end = st.getEnd();
    if (source[end] === '\n') end++;
    edits.push({ start, end, text: '' });
  }

  // Constants imported from another file's palette constants.
  const importEdits: Edit[] = [];
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier) || !st.moduleSpecifier.text.startsWith('.')) continue;
    const target = resolveModule(file, st.moduleSpecifier.text);
    const table = target ? exported.get(target) : undefined;
    const named = st.importClause?.namedBindings;
    if (!table || !named || !ts.isNamedImports(named)) continue;
    // The lookup uses the exported name and the replacement uses the local one: for `import { NAVY
    // as N }` the table is asked for `NAVY`, and uses of `N` are replaced. Type-only names stay
    // imported.
    const keep = named.elements.filter((e) => !(table.has((e.propertyName ?? e.name).text) && !e.isTypeOnly));
    const drop = named.elements.filter((e) => !keep.includes(e));
    if (drop.length === 0) continue;
    for (const e of drop) {
      const expr = table.get((e.propertyName ?? e.name).text)!;
      const m = /^(\w+)\./.exec(expr) ?? /^(\w+)\(/.exec(expr);
      if (expr.startsWith(pal.colors)) use.add(pal.colors);
      if (expr.includes(pal.argb)) use.add(pal.argb);
      if (expr.startsWith(pal.converter)) use.add(pal.converter);
      void m;
      replacements.push({ name: e.name.text, scope: sf, expr });
    }
    let start = st.getStart();
    let end = st.getEnd();
    // The statement goes only when it would import nothing more; a default import or a remaining
    // name keeps it, and then just the braces are rewritten.
    if (keep.length === 0 && !st.importClause?.name) {
      if (source[end] === '\n') end++;
      importEdits.push({ start, end, text: '' });
    } else {
      start = named.getStart();
      end = named.getEnd();
      importEdits.push({ start, end, text: `{ ${keep.map((e) => e.getText()).join(', ')} }` });
    }
  }
  edits.push(...importEdits);

  const inside = (node: ts.Node, scope: ts.Node) => node.getStart() >= scope.getStart() && node.getEnd() <= scope.getEnd();
  // Whatever lies in a statement being deleted is skipped, because an edit inside it would overlap
  // the deletion, and `apply` makes only one of two overlapping edits.
  const removed = (node: ts.Node) => [...constants.keys()].some((d) => inside(node, d.parent.parent));

  const visit = (node: ts.Node): void => {
    if (removed(node)) return;
    // Uses of removed palette constants.
    if (ts.isIdentifier(node)) {
      // The last recorded match is taken, so where a block after an outer constant declares its
      // own constant of that name, uses in the block get the block's colour.
      const r = replacements.filter((x) => x.name === node.text && inside(node, x.scope)).at(-1);
      if (r) {
        const p = node.parent;
        // `{ NAVY }` turns into `{ NAVY: AppColors.x }`: the key must survive, since other code
        // reads the property by that name.
        if (ts.isShorthandPropertyAssignment(p)) edits.push({ start: node.getStart(), end: node.getEnd(), text: `${node.text}: ${r.expr}` });
        else if (!isPropertyName(node)) edits.push({ start: node.getStart(), end: node.getEnd(), text: r.expr });
        else if (ts.isJsxAttribute(p)) {
          /* an attribute name */
        }
        return;
      }
      if (argbImport && node.text === 'argb' && !isPropertyName(node)) {
        use.add(pal.converter);
        edits.push({ start: node.getStart(), end: node.getEnd(), text: pal.converter });
      }
      return;
    }
    // Spacing steps apply only to files on the app's palette. Just the argument is edited, so
    // `ScreenFit.w(16)` keeps its call, and the walk goes on into its children.
    if (pal === APP && ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.expression.getText() === 'ScreenFit' && ['w', 'h'].includes(node.expression.name.text) && node.arguments.length === 1) {
      const arg = node.arguments[0];
      const step = ts.isNumericLiteral(arg) ? SPACE_STEP.get(Number(arg.text)) : undefined;
      if (step && inSpacing(node)) {
        use.add('Space');
        edits.push({ start: arg.getStart(), end: arg.getEnd(), text: `Space.${step}` });
      }
    }
    // The whole call is tried before its children. If it became a token while the walk also edited
    // the name and the literal within it, those edits would overlap.
    if (argbImport && ts.isCallExpression(node)) {
      const expr = colourExpression(node);
      if (expr && !expr.startsWith(`${pal.argb}.`)) {
        edits.push({ start: node.getStart(), end: node.getEnd(), text: expr });
        return;
      }
    }
    if (ts.isNumericLiteral(node)) {
      if (isArgbLiteral(node.getText())) {
        const expr = colourExpression(node);
        if (expr) edits.push({ start: node.getStart(), end: node.getEnd(), text: expr });
        else unknown.push(`${where(node)} ${node.getText()}`);
      }
      return;
    }
    if (ts.isStringLiteral(node)) {
      const p = node.parent;
      // Module paths and literal types need a string literal in these places; an expression there
      // would not compile.
      if (ts.isImportDeclaration(p) || ts.isExportDeclaration(p) || ts.isLiteralTypeNode(p) || ts.isExternalModuleReference(p)) return;
      if ((ts.isPropertyAssignment(p) || ts.isPropertySignature(p)) && p.name === node) return;
      if (MARKUP.test(node.text)) return;
      COLOUR.lastIndex = 0;
      if (!COLOUR.test(node.text)) return;
      // The literal is still rewritten, but it is noted, because a comparison holds only while
      // both sides spell the colour in the same way.
      if ((ts.isBinaryExpression(p) && /=/.test(p.operatorToken.getText())) || ts.isCaseClause(p)) notes.push(`${where(node)}: compared colour ${node.getText()}`);
      const whole = colourExpression(node);
      let text: string | undefined;
      if (whole) text = whole;
      else {
        let missing = false;
        // Escaping comes before the replacement so that the `${` of the inserted tokens stays
        // live. `1px solid #1c325f` ends as a template with the token in the colour's place.
        const body = escapeTemplate(node.text).replace(COLOUR, (m) => {
          const c = parseColour(m);
          const t = c && tokenOf(pal, c, use);
          if (!t) {
            missing = true;
            unknown.push(`${where(node)} ${m}`);
            return m;
          }
          return `\${${t}}`;
        });
        // One colour without a token leaves the whole string as it was, so a string is never half
        // converted.
        if (!missing) text = `\`${body}\``;
      }
      if (text === undefined) {
        if (whole === undefined && parseColour(node.text.trim()) && !unknown.some((u) => u.startsWith(where(node)))) unknown.push(`${where(node)} ${node.text}`);
        return;
      }
      // A JSX attribute takes a bare string but needs braces round an expression:
      // `color="#1c325f"` becomes `color={AppColors.x}`.
      edits.push({ start: node.getStart(), end: node.getEnd(), text: ts.isJsxAttribute(p) ? `{${text}}` : text });
      return;
    }
    if (ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) {
      if (MARKUP.test(node.getText())) {
        // Artwork: its expressions may still name palette constants.
        ts.forEachChild(node, visit);
        return;
      }
      // Literal pieces in source order, so piece i+1 directly follows the expression that piece i
      // opens. Their source text includes the delimiters: the backticks, `${` and `}`.
      const parts: (ts.NoSubstitutionTemplateLiteral | ts.TemplateLiteralLikeNode)[] = ts.isNoSubstitutionTemplateLiteral(node) ? [node] : [node.head, ...node.templateSpans.map((s) => s.literal)];
      // rgba(r, g, b, ${alpha}) → ${converter(token, alpha)}
      const open = new Map<number, { match: RegExpExecArray; token: string }>();
      if (ts.isTemplateExpression(node)) {
        parts.forEach((part, i) => {
          const raw = part.getText();
          const m = RGBA_OPEN.exec(raw);
          const next = parts[i + 1];
          // The next piece must begin with `})`, which proves that the expression is the entire
          // alpha. Something like `${a}5)` is left alone.
          if (m && next && next.getText().startsWith('})')) {
            const value = ((0xff << 24) | (Number(m[1]) << 16) | (Number(m[2]) << 8) | Number(m[3])) >>> 0;
            const name = pal.byValue.get(value);
            if (name) {
              use.add(pal.argb).add(pal.converter);
              open.set(i, { match: m, token: `${pal.argb}.${name}` });
            } else unknown.push(`${where(part)} ${m[0]}`);
          }
        });
      }
      parts.forEach((part, i) => {
        let raw = part.getText();
        const o = open.get(i);
        // With `rgba(28, 50, 95, ${a})` this piece now ends in `${argbCss(AppArgb.x, `, and the
        // untouched expression `a` becomes the second argument.
        if (o) raw = raw.slice(0, o.match.index) + `\${${pal.converter}(${o.token}, `;
        // Closes what the piece before opened: its first two characters `})` are swapped for `)}`,
        // ending the call and then the placeholder. It runs after the opening step because
        // `match.index` counts from the unchanged start of the piece.
        if (open.has(i - 1)) raw = `)}${raw.slice(2)}`;
        COLOUR.lastIndex = 0;
        const replaced = raw.replace(COLOUR, (m) => {
          const c = parseColour(m);
          const t = c && tokenOf(pal, c, use);
          if (!t) {
            unknown.push(`${where(part)} ${m}`);
            return m;
          }
          return `\${${t}}`;
        });
        if (replaced !== part.getText()) edits.push({ start: part.getStart(), end: part.getEnd(), text: replaced });
      });
      // The edits above cover only the literal pieces, so the expressions between them are walked
      // separately and cannot overlap them.
      if (ts.isTemplateExpression(node)) for (const s of node.templateSpans) visit(s.expression);
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);

  // The converter's old import goes; the palette's import is added or widened.
  if (argbImport) {
    let end = argbImport.getEnd();
    if (source[end] === '\n') end++;
    edits.push({ start: argbImport.getStart(), end, text: '' });
  }
  let text = apply(source, edits);
  // argbCss(AppArgb.x) of an opaque token is the token's CSS colour.
  text = text.replace(new RegExp(`\\b${pal.converter}\\(${pal.argb}\\.(\\w+)\\)`, 'g'), (m, name: string) => {
    // Such calls arise when `argb(NAVY)` has both its function and its constant replaced. A
    // translucent token keeps the call, because only fully opaque values are exchanged for the CSS
    // token.
    const value = (APP === pal ? (AppArgb as Record<string, number>) : pal === CENTRE ? (CentreArgb as Record<string, number>) : (StickerArgb as Record<string, number>))[name];
    return value !== undefined && value >>> 24 === 0xff ? `${pal.colors}.${name}` : m;
  });
  // Judged from the finished text and not from the edits, since the step above may have removed
  // the last converter call. Import statements are stripped first, or a name that is merely
  // imported would count as used.
  const needed = [pal.argb, pal.colors, pal.converter].filter((n) => new RegExp(`\\b${n}\\b`).test(stripImports(text)));
  text = addImport(file, text, pal, needed);
  // `addImport` takes only the module from the palette it is given, so a copy with another module
  // is enough to import `Space`.
  if (/\bSpace\.\w+/.test(stripImports(text))) text = addImport(file, text, { ...pal, module: 'src/theme/Space' }, ['Space']);
  return { text, changed: text !== source, unknown, notes };
}

function stripImports(text: string): string {
  // `[^;]*` runs across line ends, so imports spread over several lines go too; each must end in a
  // semicolon.
  return text.replace(/^import [^;]*;$/gm, '');
}

/**
 * Applies edits from the end of the text to its start, so the offsets of those still to come stay
 * valid. Of two overlapping edits, the one that starts later is kept; at an equal start, the
 * longer.
 */
function apply(source: string, edits: Edit[]): string {
  const sorted = [...edits].sort((a, b) => b.start - a.start || b.end - a.end);
  let out = source;
  let last = Infinity;
  for (const e of sorted) {
    if (e.end > last) continue; // inside an edit already made
    out = out.slice(0, e.start) + e.text + out.slice(e.end);
    last = e.start;
  }
  return out;
}

function relModule(file: string, module: string): string {
  let rel = relative(dirname(join(ROOT, file)), join(ROOT, module));
  // Without a leading `./` a path such as `theme/x` would be read as a package name.
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/** How a file names the module: `@/…` where a relative path would climb three folders or more. */
function moduleSpecifiers(file: string, module: string): { spec: string; also: string[] } {
  const rel = relModule(file, module);
  const alias = module.startsWith('src/') ? `@/${module.slice('src/'.length)}` : undefined;
  // From src/views/screens/a/ the palette would be `../../../theme/AppColors`, so
  // `@/theme/AppColors` is written. `also` carries the other spelling, so that an existing import
  // in that form is widened and not doubled.
  if (alias && file.startsWith('src/') && rel.startsWith('../../../')) return { spec: alias, also: [rel] };
  return { spec: rel, also: alias ? [alias] : [] };
}

function addImport(file: string, text: string, pal: Palette, needed: string[]): string {
  if (needed.length === 0) return text;
  const { spec, also } = moduleSpecifiers(file, pal.module);
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const imports = sf.statements.filter(ts.isImportDeclaration);
  const names = [spec, ...also];
  // A type-only import is passed over because it cannot supply values at run time.
  const existing = imports.find((i) => ts.isStringLiteral(i.moduleSpecifier) && names.includes(i.moduleSpecifier.text) && !i.importClause?.isTypeOnly);
  if (existing) {
    const named = existing.importClause?.namedBindings;
    if (named && ts.isNamedImports(named)) {
      // The elements' source text is compared, which keeps forms such as `a as b` intact. If
      // nothing new is needed the text returns unchanged, so a second run does not reorder the
      // names.
      const have = named.elements.map((e) => e.getText());
      const names = [...new Set([...have, ...needed])].sort((a, b) => a.localeCompare(b));
      if (names.length === have.length) return text;
      return text.slice(0, named.getStart()) + `{ ${names.join(', ')} }` + text.slice(named.getEnd());
    }
  }
  // Reached also when the module is imported without braces, as a default or a namespace; the
  // named import then gets its own line after the last import, or at the top of a file with none.
  const line = `import { ${[...needed].sort((a, b) => a.localeCompare(b)).join(', ')} } from '${spec}';\n`;
  const last = imports.at(-1);
  if (!last) return line + text;
  let at = last.getEnd();
  if (text[at] === '\n') at++;
  return text.slice(0, at) + line + text.slice(at);
}

/**
 * Tries the endings in order and returns the first file that can be read. The result is a path
 * from the repository root, the form of the keys in the `Exported` map.
 */
function resolveModule(from: string, spec: string): string | undefined {
  const base = join(dirname(from), spec);
  for (const ext of ['.ts', '.tsx', '/index.ts', '/index.tsx']) {
    try {
      readFileSync(join(ROOT, base + ext));
      return base + ext;
    } catch {
      /* next */
    }
  }
  return undefined;
}

/** Exported palette constants of the files. */
export function exportedConstants(files: string[]): Exported {
  const out: Exported = new Map();
  for (const file of files) {
    const source = readFileSync(join(ROOT, file), 'utf8');
    const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const pal = paletteOf(file);
    for (const st of sf.statements) {
      if (!ts.isVariableStatement(st) || !(st.declarationList.flags & ts.NodeFlags.Const) || !st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
      const d = st.declarationList.declarations[0];
      if (st.declarationList.declarations.length !== 1 || !ts.isIdentifier(d.name) || !d.initializer || d.type) continue;
      const init = d.initializer;
      let expr: string | undefined;
      if (ts.isNumericLiteral(init) && isArgbLiteral(init.getText())) {
        const name = pal.byValue.get(Number(init.getText()) >>> 0);
        if (name) expr = `${pal.argb}.${name}`;
      } else if (ts.isStringLiteral(init)) {
        const c = parseColour(init.text.trim());
        COLOUR.lastIndex = 0;
        const m = COLOUR.exec(init.text.trim());
        // The text must be one colour and nothing else, without a separate alpha, so that a plain
        // colour token can stand for it in the importing files.
        if (c && m && m[0] === init.text.trim() && c.alpha === undefined) {
          const name = pal.byValue.get(c.value);
          if (name) expr = `${pal.colors}.${name}`;
        }
      }
      if (expr) {
        if (!out.has(file)) out.set(file, new Map());
        out.get(file)!.set(d.name.text, expr);
      }
    }
  }
  return out;
}

// Runs only when started as a script, so that other modules can import `transform` and the helpers
// without rewriting files.
if (process.argv[1]?.endsWith('themeCodemod.ts')) {
  const args = process.argv.slice(2);
  const dry = args.includes('--dry');
  const named = args.filter((a) => !a.startsWith('--'));
  const all = screenFiles();
  // Named paths are resolved from the current folder and then made relative to the root, as
  // `paletteOf` and the exported table expect.
  const files = named.length ? named.map((f) => relative(ROOT, resolve(f))) : all;
  // Exported constants are looked up over every screen file, so importers of a named file's constants follow.
  const exported = exportedConstants(all);
  let changed = 0;
  const unknown: string[] = [];
  const notes: string[] = [];
  for (const file of files) {
    const source = readFileSync(join(ROOT, file), 'utf8');
    const r = transform(file, source, exported);
    unknown.push(...r.unknown);
    notes.push(...r.notes);
    if (r.changed) {
      changed++;
      if (!dry) writeFileSync(join(ROOT, file), r.text);
    }
  }
  for (const n of notes) console.log(`note: ${n}`);
  for (const u of unknown) console.log(`no token: ${u}`);
  console.log(`${changed} of ${files.length} files ${dry ? 'would change' : 'changed'}; ${unknown.length} colours without a token`);
}
