/**
 * The texts of the page a mailed verification link opens, in the app's five
 * languages; the browser's Accept-Language header picks one (English when it
 * names none of them).
 */

export interface VerifyPageTexts {
  lang: string;
  dir: 'ltr' | 'rtl';
  title: string;
  verified: string;
  invalid: string;
  back: string;
}

const TEXTS: Record<string, Omit<VerifyPageTexts, 'lang'>> = {
  en: {
    dir: 'ltr',
    title: 'E-mail verification',
    verified: 'Your e-mail address has been verified.',
    invalid: 'This link is invalid or has already been used.',
    back: 'Back to the app',
  },
  ar: {
    dir: 'rtl',
    title: 'تأكيد البريد الإلكتروني',
    verified: 'تم تأكيد عنوان بريدك الإلكتروني.',
    invalid: 'هذا الرابط غير صالح أو سبق استخدامه.',
    back: 'العودة إلى التطبيق',
  },
  it: {
    dir: 'ltr',
    title: "Verifica dell'e-mail",
    verified: 'Il tuo indirizzo e-mail è stato verificato.',
    invalid: 'Questo link non è valido o è già stato usato.',
    back: "Torna all'app",
  },
  sv: {
    dir: 'ltr',
    title: 'Verifiering av e-post',
    verified: 'Din e-postadress har verifierats.',
    invalid: 'Länken är ogiltig eller har redan använts.',
    back: 'Tillbaka till appen',
  },
  fr: {
    dir: 'ltr',
    title: "Vérification de l'e-mail",
    verified: 'Votre adresse e-mail a été vérifiée.',
    invalid: "Ce lien n'est pas valide ou a déjà été utilisé.",
    back: "Retour à l'application",
  },
};

/** The language of the header's highest-weighted range that is one of the five ("ar-EG" counts as "ar"). */
export function verifyPageLanguage(acceptLanguage: string | undefined): string {
  const ranges = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      const [range, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
      return { lang: range.trim().toLowerCase().split('-')[0], weight: q ? Number(q[1]) : 1, index };
    })
    .filter((r) => r.lang !== '' && Number.isFinite(r.weight) && r.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return ranges.find((r) => r.lang in TEXTS)?.lang ?? 'en';
}

export function verifyPageTexts(acceptLanguage: string | undefined): VerifyPageTexts {
  const lang = verifyPageLanguage(acceptLanguage);
  return { lang, ...TEXTS[lang] };
}
