/*
 * Builds the consent pages' replies from a table of texts in two languages. consentTexts picks the
 * texts for a browser, noteElement turns the possible answers into data attributes, and
 * consentPage wraps an already escaped inner part in the document and its headers. In the browser,
 * the script from scriptReply posts the decision and looks up the answer's status among those
 * attributes, so the statuses, the script and the note must agree on their names. No state is kept
 * between requests.
 */
import type { Reply } from './Router';
import { verifyPageLanguage } from './auth/verifyPage';

/**
 * The outside platforms' consent pages of the stand-in, in English or Arabic
 * by the browser's language, in the app's colours. Their only scripts are
 * their own files, which post JSON to this origin.
 */

interface ConsentTexts {
  /**
   * Goes into the html element's dir attribute, which turns the whole page's layout and not just
   * the text.
   */
  dir: 'ltr' | 'rtl';
  watchTitle: string;
  watchBody: string;
  sharingTitle: string;
  sharingBody: string;
  email: string;
  password: string;
  allow: string;
  deny: string;
  /**
   * From here on, the texts shown after a decision; noteElement gives each one a data attribute.
   */
  linked: string;
  denied: string;
  invalid: string;
  tooManyRequests: string;
  wrongCredentials: string;
  failed: string;
}

/**
 * The type makes a text missing in either language a compile error. These are plain texts:
 * consentPage and noteElement escape what they insert, so a character reference written here would
 * show up literally.
 */
const TEXTS: Record<'en' | 'ar', ConsentTexts> = {
  en: {
    dir: 'ltr',
    watchTitle: 'Link your watch account',
    watchBody: 'Zephoria asks to send the runs you record to your watch account. You can remove the link at any time in the app.',
    sharingTitle: 'Share your runs',
    sharingBody: 'Sign in with your Zephoria account to let it share your runs on your activity-sharing account.',
    email: 'E-mail',
    password: 'Password',
    allow: 'Allow',
    deny: 'Deny',
    linked: 'Your account is linked. You can go back to the app.',
    denied: 'Nothing was linked. You can go back to the app.',
    invalid: 'This link is invalid or has expired. Start again from the app.',
    tooManyRequests: 'Too many attempts. Wait a few minutes and try again.',
    wrongCredentials: 'The e-mail address or the password is wrong.',
    failed: 'Something went wrong. Try again.',
  },
  ar: {
    dir: 'rtl',
    watchTitle: 'اربط حساب ساعتك',
    watchBody: 'يطلب Zephoria إرسال الجريات التي تسجّلها إلى حساب ساعتك. يمكنك إزالة الربط في أي وقت من التطبيق.',
    sharingTitle: 'شارك جرياتك',
    sharingBody: 'سجّل الدخول بحسابك في Zephoria ليشارك جرياتك على حسابك في منصة مشاركة الأنشطة.',
    email: 'البريد الإلكتروني',
    password: 'كلمة المرور',
    allow: 'السماح',
    deny: 'الرفض',
    linked: 'تم ربط حسابك. يمكنك العودة إلى التطبيق.',
    denied: 'لم يتم ربط أي شيء. يمكنك العودة إلى التطبيق.',
    invalid: 'هذا الرابط غير صالح أو انتهت صلاحيته. ابدأ من جديد من التطبيق.',
    tooManyRequests: 'محاولات كثيرة جدًا. انتظر بضع دقائق ثم حاول مرة أخرى.',
    wrongCredentials: 'البريد الإلكتروني أو كلمة المرور غير صحيحة.',
    failed: 'حدث خطأ ما. حاول مرة أخرى.',
  },
};

export function consentTexts(acceptLanguage: string | undefined): ConsentTexts & { lang: 'en' | 'ar' } {
  // Whatever else verifyPageLanguage answers becomes English, as TEXTS has only these two entries.
  const lang = verifyPageLanguage(acceptLanguage) === 'ar' ? 'ar' : 'en';
  return { lang, ...TEXTS[lang] };
}

/**
 * Turns the characters that could end a text or a quoted attribute into numeric references: <
 * becomes &#60;. It must run once per text, since a second run would escape the & of the first and
 * show the reference itself.
 */
export const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Sits in the page because its policy admits inline styles but no stylesheet file. The inner part
 * has to use the allow and deny classes and the note id for these rules to apply.
 */
const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:40px 24px;background:#1C325F;color:#fff;line-height:1.45}' +
  'h1{font-size:22px;margin:0 0 12px}p{font-size:15px;color:#DDE3F0}label{display:block;margin:16px 0 6px;font-size:13px;text-transform:uppercase;letter-spacing:.04em}' +
  'input{box-sizing:border-box;width:100%;padding:12px;border-radius:8px;border:1px solid #5B6B82;font-size:16px}' +
  'button{display:block;box-sizing:border-box;width:100%;margin-top:16px;padding:14px;border:0;border-radius:24px;font-size:16px;font-weight:600;cursor:pointer}' +
  'button.allow{background:#FFB715;color:#1C325F}button.deny{background:transparent;color:#fff;border:1px solid #fff}' +
  '#note{margin-top:20px;font-weight:600;color:#FFB715}';

/** A consent page; `inner` is already escaped. */
export function consentPage(texts: { lang: string; dir: 'ltr' | 'rtl' }, title: string, inner: string, status = 200): Reply {
  // The title comes in as plain text and is escaped at both places. lang and dir are inserted as
  // they are, so they must come from the fixed texts.
  const html =
    `<!doctype html><html lang="${texts.lang}" dir="${texts.dir}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>${inner}</body></html>`;
  // The policy admits scripts only as files of this origin, so an inline script or handler in the
  // inner part would not run. With form-action 'none' an ordinary form submit is blocked too,
  // which leaves the script's fetch as the way to send a decision. No other page may frame the
  // buttons. no-referrer keeps the page's address, whose query names the state or the user, out of
  // later requests.
  return {
    status,
    body: html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy':
        "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    },
  };
}

/**
 * The pages' script: the clicked button's decision goes with the form's
 * fields as JSON to the page's own address; the answer's "status" picks the
 * note shown, which the page carries in its data attributes.
 */
export const CONSENT_SCRIPT = `'use strict';
const form = document.getElementById('consent');
const note = document.getElementById('note');
form.addEventListener('submit', (e) => e.preventDefault());
for (const button of form.querySelectorAll('button[data-decision]')) {
  button.addEventListener('click', async () => {
    if (button.dataset.decision === 'allow' && !form.reportValidity()) return;
    const body = { decision: button.dataset.decision };
    for (const input of form.querySelectorAll('input')) body[input.name] = input.value;
    for (const b of form.querySelectorAll('button')) b.disabled = true;
    let status = 'failed';
    try {
      const res = await fetch(form.dataset.post, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const answer = await res.json();
      if (typeof answer.status === 'string') status = answer.status;
    } catch {
      /* failed */
    }
    note.textContent = note.dataset[status.replace(/_([a-z])/g, (_, c) => c.toUpperCase())] || note.dataset.failed;
    const done = status === 'linked' || status === 'denied' || status === 'invalid';
    if (done) form.remove();
    else for (const b of form.querySelectorAll('button')) b.disabled = false;
  });
}
`;

/**
 * With nosniff a browser refuses a script that lacks a JavaScript content type. no-cache allows a
 * stored copy but makes the browser check it before use, so a page does not run with an outdated
 * script.
 */
export function scriptReply(): Reply {
  return { body: CONSENT_SCRIPT, headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' } };
}

/** The note element with every answer's text. */
export function noteElement(t: ConsentTexts): string {
  // Keys are dashed because the browser turns data-wrong-credentials into
  // dataset.wrongCredentials, the same name the script makes from the status wrong_credentials.
  // The script falls back to failed for a status without a text, so that entry must stay.
  const attrs: Record<string, string> = { linked: t.linked, denied: t.denied, invalid: t.invalid, 'too-many-requests': t.tooManyRequests, 'wrong-credentials': t.wrongCredentials, failed: t.failed };
  // Starts empty and is filled by the script; role="status" lets screen readers announce the text.
  // It must stand outside the form, which the script removes after a final answer.
  return `<p id="note" role="status" ${Object.entries(attrs).map(([k, v]) => `data-${k}="${escapeHtml(v)}"`).join(' ')}></p>`;
}
