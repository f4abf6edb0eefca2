import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * A machine look at what a screen shows a runner and a screen reader:
 * axe-core's rules for names, roles, labels, language and ids, text cut
 * although its box has room for another line, controls covered by something
 * else or pushed off the screen sideways, and translation keys or component
 * names shown as text.
 */

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** axe-core rules of WCAG 2 A and AA about names, roles, labels, `lang` and ids. */
export const AXE_RULES = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-dialog-name',
  'aria-hidden-body',
  'aria-hidden-focus',
  'aria-input-field-name',
  'aria-meter-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'aria-required-attr',
  'aria-required-children',
  'aria-required-parent',
  'aria-roles',
  'aria-toggle-field-name',
  'aria-tooltip-name',
  'aria-valid-attr',
  'aria-valid-attr-value',
  'button-name',
  'duplicate-id-aria',
  'frame-title',
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'image-alt',
  'input-button-name',
  'input-image-alt',
  'label',
  'link-name',
  'nested-interactive',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
  'valid-lang',
];

export interface Finding {
  kind: string;
  element: string;
  detail?: string;
}

/** Runs every check on the page as it is now; `scope` is the selector of the screen's own element. */
export async function auditScreen(page: Page, scope: string, expectedLang: string): Promise<{ findings: Finding[]; contrast: number }> {
  // Evaluated through the driver, which the page's script policy does not restrict.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const axe = await page.evaluate(
    async ([rules, sel]) => {
      const a = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; nodes: { target: string[]; failureSummary?: string }[] }[] }> } }).axe;
      const ctx = document.querySelector(sel) ? { include: [sel], exclude: [['iframe[title="background service"]']] } : document;
      const named = await a.run(ctx, { runOnly: { type: 'rule', values: rules }, resultTypes: ['violations'] });
      const page = await a.run(document, { runOnly: { type: 'rule', values: ['html-has-lang', 'html-lang-valid', 'duplicate-id-aria'] }, resultTypes: ['violations'] });
      const contrast = await a.run(ctx, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
      return {
        findings: [...named.violations, ...page.violations].flatMap((v) => v.nodes.map((n) => ({ kind: `axe:${v.id}`, element: n.target.join(' '), detail: n.failureSummary?.split('\n').slice(0, 2).join(' ') }))),
        contrast: contrast.violations.reduce((sum, v) => sum + v.nodes.length, 0),
      };
    },
    [AXE_RULES, scope] as const,
  );
  const own = await page.evaluate(
    async ([sel, lang]) => {
      const found: { kind: string; element: string; detail?: string }[] = [];
      const root = document.querySelector(sel) ?? document.body;
      const describe = (e: Element) => {
        const id = e.getAttribute('data-testid') ?? e.getAttribute('data-part') ?? e.getAttribute('data-control');
        const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40);
        return `<${e.tagName.toLowerCase()}${id ? ` ${id}` : ''}> "${text}"`;
      };
      const shown = (e: Element) => {
        if (e.closest('[aria-hidden=true], [inert]')) return false;
        const r = e.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) return false;
        for (let a: Element | null = e; a; a = a.parentElement) {
          const css = getComputedStyle(a);
          if (css.visibility === 'hidden' || css.display === 'none' || Number(css.opacity) === 0) return false;
        }
        return true;
      };

      if (document.documentElement.lang !== lang) found.push({ kind: 'lang', element: 'html', detail: `lang="${document.documentElement.lang}"` });
      const dir = lang === 'ar' ? 'rtl' : 'ltr';
      if (document.documentElement.dir !== dir) found.push({ kind: 'dir', element: 'html', detail: `dir="${document.documentElement.dir}"` });

      // Ids are unique on the page.
      const ids = new Map<string, number>();
      for (const e of Array.from(document.querySelectorAll('[id]'))) ids.set(e.id, (ids.get(e.id) ?? 0) + 1);
      for (const [id, n] of ids) if (n > 1 && id !== '') found.push({ kind: 'duplicate-id', element: `#${id}`, detail: `${n} elements` });

      // Raw translation keys or component names shown as text or names.
      const RAW = /^(?:[a-z][a-z0-9]*(?:_[a-zA-Z0-9]+){1,}|[A-Z][a-z]+(?:[A-Z][a-z0-9]+)*(?:Screen|Widget|View|Sheet|Props|Provider))$/;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || ['SCRIPT', 'STYLE'].includes(parent.tagName) || !shown(parent)) continue;
        for (const word of (n.textContent ?? '').trim().split(/\s+/)) if (RAW.test(word)) found.push({ kind: 'raw-text', element: describe(parent), detail: word });
      }
      for (const e of Array.from(root.querySelectorAll('[aria-label], [alt], [placeholder], [title]'))) {
        for (const attr of ['aria-label', 'alt', 'placeholder', 'title']) {
          const v = e.getAttribute(attr)?.trim();
          if (v && RAW.test(v)) found.push({ kind: 'raw-text', element: describe(e), detail: `${attr}=${v}` });
        }
      }

      // Text cut while its box has room for one more line.
      for (const e of Array.from(root.querySelectorAll('*'))) {
        if (!Array.from(e.childNodes).some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim() !== '')) continue;
        if (!shown(e) || e.closest('input, textarea, select, svg')) continue;
        const css = getComputedStyle(e);
        const cut = e.scrollWidth > e.clientWidth + 1 && (css.overflowX === 'hidden' || css.overflowX === 'clip' || css.textOverflow === 'ellipsis');
        const clamped = e.scrollHeight > e.clientHeight + 1 && (css.overflowY === 'hidden' || css.overflowY === 'clip') && css.webkitLineClamp !== 'none';
        // A text the app cut itself ends (or, in Arabic, starts) with an ellipsis.
        const ownText = Array.from(e.childNodes).filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '').join('').trim();
        const drawn = /^(\.\.\.|…)|(\.\.\.|…)$/.test(ownText) && ownText.length > 3;
        if (!cut && !clamped && !drawn) continue;
        // A name the design shortens to a fixed length, whose control carries the whole name.
        const whole = e.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
        if (drawn && !cut && !clamped && whole.length > ownText.length - 3 && whole.includes(ownText.replace(/^(\.\.\.|…)|(\.\.\.|…)$/g, ''))) continue;
        const line = Number.parseFloat(css.lineHeight) || Number.parseFloat(css.fontSize) * 1.2;
        // The box that holds the text: the first ancestor larger than the element itself.
        const own = e.getBoundingClientRect();
        let box: Element | null = e.parentElement;
        while (box && box !== root) {
          const r = box.getBoundingClientRect();
          if (r.height > own.height + 0.5) break;
          box = box.parentElement;
        }
        if (!box) continue;
        // Its client height, padding included, is the room the box gives.
        const inner = box.clientHeight;
        // The content of the text's own column: the box's children that lie above or below it.
        let mine: Element = e;
        while (mine.parentElement && mine.parentElement !== box) mine = mine.parentElement;
        const m = mine.getBoundingClientRect();
        const column = Array.from(box.children)
          .filter((k) => !['absolute', 'fixed'].includes(getComputedStyle(k).position))
          .map((k) => k.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.left < m.right - 0.5 && r.right > m.left + 0.5);
        const content = Math.max(...column.map((r) => r.bottom)) - Math.min(...column.map((r) => r.top));
        if (inner - content >= line - 0.5) found.push({ kind: 'cut-text', element: describe(e), detail: `room ${Math.round(inner - content)}px, line ${Math.round(line)}px` });
      }

      // Every control is the element hit at its own centre, inside the screen's width.
      const CONTROLS = 'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], [role=tab], [role=checkbox], [role=radio], [role=link], [role=slider], [role=menuitem], [tabindex]:not([tabindex="-1"])';
      const w = window.innerWidth;
      const h = window.innerHeight;
      for (const e of Array.from(root.querySelectorAll(CONTROLS))) {
        if (!shown(e) || getComputedStyle(e).pointerEvents === 'none') continue;
        if (e.parentElement?.closest(CONTROLS) && e.parentElement.closest(CONTROLS) !== e) continue;
        // An inline control broken over lines is hit on its first piece.
        const rect = () => e.getClientRects()[0] ?? e.getBoundingClientRect();
        let r = rect();
        if (r.top + r.height / 2 < 0 || r.top + r.height / 2 > h || r.left < -1 || r.right > w + 1) {
          e.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          await new Promise((done) => requestAnimationFrame(() => done(null)));
          r = rect();
        }
        if (r.left < -1 || r.right > w + 1) {
          found.push({ kind: 'off-screen', element: describe(e), detail: `x ${Math.round(r.left)}..${Math.round(r.right)} of ${w}` });
          continue;
        }
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cy < 0 || cy > h) continue;
        const hits = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          return { hit, ok: !hit || hit === e || e.contains(hit) || (hit.shadowRoot !== null && hit.contains(e)) };
        };
        let probe = hits(cx, cy);
        if (!probe.ok) {
          // A runner scrolls a control out from under a bar before tapping it.
          e.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
          await new Promise((done) => requestAnimationFrame(() => done(null)));
          const again = rect();
          probe = hits(again.left + again.width / 2, again.top + again.height / 2);
        }
        if (!probe.ok && probe.hit) found.push({ kind: 'covered', element: describe(e), detail: `by ${describe(probe.hit)}` });
      }
      return found;
    },
    [scope, expectedLang] as const,
  );
  return { findings: [...axe.findings, ...own], contrast: axe.contrast };
}
