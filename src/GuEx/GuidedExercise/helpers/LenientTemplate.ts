const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The statements' `{{tag}}` renderer. It is lenient: a tag is everything up to
 * the next "}}", whatever it holds ("v2@T500", "-1*v11"), an unknown tag renders
 * as the empty text, and a "{{" without a closing "}}" stays as written. Values
 * are inserted HTML-escaped.
 */
export class LenientTemplate {
  private constructor() {}

  static render(template: string, values: ReadonlyMap<string, string>): string {
    let out = '';
    let from = 0;
    for (;;) {
      const open = template.indexOf('{{', from);
      if (open < 0) break;
      const close = template.indexOf('}}', open + 2);
      if (close < 0) break;
      out += template.slice(from, open) + LenientTemplate.escape(values.get(template.slice(open + 2, close)) ?? '');
      from = close + 2;
    }
    return out + template.slice(from);
  }

  static escape(text: string): string {
    return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  }
}
