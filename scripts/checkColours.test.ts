/*
 * Checks the colour finder on small source texts, some it must refuse and some it must accept, and
 * then the rewrite that replaces colours with palette tokens. The two meet in one test, where the
 * rewritten text goes back through the finder and must give no findings.
 */
import { describe, expect, it } from 'vitest';
import { findColourLiterals } from './checkColours';
import { transform } from './themeCodemod';

/**
 * Keeps the first two words of each finding, its kind, so the cases don't depend on the quoted
 * source or the constant's name. The default name ends in .tsx because the extension decides
 * whether JSX is parsed.
 */
const found = (source: string, file = 'src/views/X.tsx') => findColourLiterals(file, source).map((f) => f.what.split(' ').slice(0, 2).join(' '));

describe('the colour check', () => {
  // One declaration can give two findings: for WHITE the statement is judged first, then the walk
  // reaches the string inside it, hence the order. NAVY gives one, since its value is a token and
  // not a literal.
  it.each([
    ['a quoted hex colour in a style', `const a = <div style={{ color: '#1C325F' }} />;`, ['colour literal']],
    ['a short hex colour', `const b = { border: '1px solid #fff' };`, ['colour literal']],
    ['an ARGB integer', `const c = style(TEXT, 0xff1c325f);`, ['colour literal']],
    ['rgba( in a template', 'const d = `0 2px 4px rgba(0, 0, 0, ${alpha})`;', ['colour literal']],
    ['hsl(', `const e = { fill: 'hsl(120, 50%, 50%)' };`, ['colour literal']],
    ['a palette constant of the file', `const NAVY = AppArgb.navy;`, ['palette constant']],
    ['a local palette constant by literal', `function f() { const WHITE = '#FFFFFF'; return WHITE; }`, ['palette constant', 'colour literal']],
  ])('refuses %s', (_, source, kinds) => {
    expect(found(source)).toEqual(kinds);
  });

  // Each case passes by a different rule: text with a tag is skipped as markup, comments are not
  // syntax nodes, and a lower-case constant inside a function is no palette constant. In
  // 'page#add' the three hex letters follow a letter, and a short hex needs a separator or the
  // start of the text before it.
  it.each([
    ['tokens and the converter', `const a = <div style={{ color: AppColors.navy, background: argbCss(AppArgb.ink, 0.5) }} />;`],
    ['SVG artwork drawn as text', 'const svg = `<svg><path d="M0 0" fill="#1C325F"/></svg>`;'],
    ['a colour named in a comment', `// the navy (#1C325F) of the bar\nconst n = 1;`],
    ['a role of its own chosen from tokens', `function f(on: boolean) { const colour = on ? AppColors.amber : AppColors.mist; return colour; }`],
    ['an anchor that looks like a short hex', `const link = 'page#add';`],
  ])('accepts %s', (_, source) => {
    expect(found(source)).toEqual([]);
  });
});

describe('the palette rewrite', () => {
  it('turns literals and palette constants into tokens, keeping artwork and adding one import', () => {
    const source = [
      `import { argb } from '../theme/argb';`,
      `const NAVY = 0xff000a35;`,
      `const svg = '<svg fill="#FFB715"/>';`,
      `export const A = () => <span color="#FFFFFF" style={{ color: argb(NAVY), border: '1px solid #CDD3E4', background: argb(0xff1c325f, 0.5), boxShadow: \`0 0 4px rgba(0, 10, 53, \${a})\` }}>{svg}</span>;`,
      '',
    ].join('\n');
    const r = transform('src/views/A.tsx', source);
    expect(r.unknown).toEqual([]);
    // Tokens are chosen by value, not by the old name: NAVY holds 0xff000a35 and becomes ink, as
    // does rgba(0, 10, 53, …), the same three channels in decimal. The border turns into a
    // template so that it can hold the token, and the constant and the old import are gone.
    expect(r.text).toBe(
      [
        `import { AppArgb, AppColors, argbCss } from '../theme/AppColors';`,
        `const svg = '<svg fill="#FFB715"/>';`,
        `export const A = () => <span color={AppColors.white} style={{ color: AppColors.ink, border: \`1px solid \${AppColors.hairline}\`, background: argbCss(AppArgb.navy, 0.5), boxShadow: \`0 0 4px \${argbCss(AppArgb.ink, a)}\` }}>{svg}</span>;`,
        '',
      ].join('\n'),
    );
    // A second run has nothing left to do, and the check finds nothing.
    expect(transform('src/views/A.tsx', r.text).changed).toBe(false);
    expect(found(r.text, 'src/views/A.tsx')).toEqual([]);
  });

  it('reports a colour the palette does not name and leaves it', () => {
    const r = transform('src/views/B.ts', `export const x = '#123456';\n`);
    // The report gives file, line and literal.
    expect(r.unknown).toEqual(['src/views/B.ts:1 #123456']);
    expect(r.text).toContain(`'#123456'`);
  });
});
