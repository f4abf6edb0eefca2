/*
 * Builds small HTML pages in English and Arabic from one table and registers a route for each. A
 * path is split into a language and a page key, the table gives the texts, and these are escaped
 * into a fixed template. All texts are in the table, so adding an entry there creates both
 * language routes without further code.
 */
import type { Reply, RoleRegistrar } from '../Router';

/**
 * A stand-in of the product's web site: the FAQ and privacy-policy pages in
 * English and Arabic, and the pages the social-media and community links
 * lead to. Plain pages without any script.
 */
interface SitePage {
  title: string;
  paragraphs: string[];
}

/**
 * The keys double as URL segments, and the empty key is the home page. Each entry needs both
 * languages, because both routes are registered for it.
 */
const PAGES: Record<string, { en: SitePage; ar: SitePage }> = {
  '': {
    en: { title: 'Zephoria', paragraphs: ['Running companion: live tracking, races, coaching and community runs.'] },
    ar: { title: 'زيفوريا', paragraphs: ['رفيقك في الجري: تتبع مباشر وسباقات وتدريب وجري جماعي.'] },
  },
  faq: {
    en: { title: 'Frequently asked questions', paragraphs: ['How do I pair a heart-rate belt? Open your profile, then the heart-rate sensor.', 'How are my zones set? From your maximum heart rate, which you can change in your profile.'] },
    ar: { title: 'الأسئلة الشائعة', paragraphs: ['كيف أربط حزام معدل القلب؟ افتح ملفك الشخصي ثم حساس النبض.', 'كيف تُحدَّد نطاقاتي؟ من أقصى معدل لقلبك، ويمكنك تغييره في ملفك الشخصي.'] },
  },
  'privacy-policy': {
    en: {
      title: 'Privacy policy',
      paragraphs: [
        'We keep your account, your profile and the runs you record to show them to you and, for races, to the organisers.',
        'Your public name is shown to other runners; your first and last name, e-mail address and phone number are not.',
        'You can delete your account in the settings: your profile, runs and pictures are then removed.',
      ],
    },
    ar: {
      title: 'سياسة الخصوصية',
      paragraphs: [
        'نحتفظ بحسابك وملفك الشخصي والجريات التي تسجلها لنعرضها لك، وللمنظمين في السباقات.',
        'يظهر اسمك العام للعدائين الآخرين، أما اسمك وبريدك الإلكتروني ورقم هاتفك فلا.',
        'يمكنك حذف حسابك من الإعدادات، فيُزال ملفك وجرياتك وصورك.',
      ],
    },
  },
  facebook: { en: { title: 'Zephoria on Facebook', paragraphs: ['News, races and runners of the week.'] }, ar: { title: 'زيفوريا على فيسبوك', paragraphs: ['أخبار وسباقات وعداؤو الأسبوع.'] } },
  instagram: { en: { title: 'Zephoria on Instagram', paragraphs: ['Pictures from the races.'] }, ar: { title: 'زيفوريا على إنستغرام', paragraphs: ['صور من السباقات.'] } },
  linkedin: { en: { title: 'Zephoria on LinkedIn', paragraphs: ['The team behind the app.'] }, ar: { title: 'زيفوريا على لينكدإن', paragraphs: ['الفريق الذي يقف وراء التطبيق.'] } },
  community: { en: { title: 'Zephoria community group', paragraphs: ['Meet other runners and plan runs together.'] }, ar: { title: 'مجموعة مجتمع زيفوريا', paragraphs: ['تعرّف على عدائين آخرين وخططوا للجري معًا.'] } },
};

/**
 * Turns each special character into its numeric reference, "<" into "&#60;" for instance. It works
 * in a single pass, so the "&" of a reference just written isn't escaped again.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes the path without a leading slash and returns null for an unknown page, leaving the 404 to
 * the caller.
 */
export function sitePage(path: string): Reply | null {
  const arabic = path === 'ar' || path.startsWith('ar/');
  // Cuts off "ar/": "ar/faq" gives "faq", and plain "ar", being shorter than three characters,
  // gives the empty key of the home page.
  const key = arabic ? path.slice(3) : path;
  // The own-property check keeps inherited names such as "constructor" from being taken for pages.
  const entry = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
  if (!entry) return null;
  const page = arabic ? entry.ar : entry.en;
  // The dir attribute sets Arabic from right to left. The style block is inline, so the page needs
  // no second request.
  const html =
    `<!doctype html><html lang="${arabic ? 'ar' : 'en'}" dir="${arabic ? 'rtl' : 'ltr'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(page.title)}</title><style>body{font-family:system-ui,sans-serif;margin:0;padding:28px 22px;background:#FFFFFF;color:#000A35;line-height:1.5}` +
    'h1{font-size:22px;color:#1C325F;border-bottom:3px solid #F77F00;padding-bottom:10px}p{font-size:15px}</style></head>' +
    `<body><h1>${escapeHtml(page.title)}</h1>${page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`;
  return {
    body: html,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
      'x-content-type-options': 'nosniff',
    },
  };
}

export const register: RoleRegistrar = (router) => {
  const serve = (path: string) => sitePage(path) ?? { status: 404, text: 'no such page' };
  router.get('/', () => serve(''));
  for (const key of Object.keys(PAGES)) {
    // The home page has its own routes, "/" and "/ar"; in this loop its empty key would give "/"
    // again and "/ar/" with a trailing slash.
    if (key === '') continue;
    router.get(`/${key}`, () => serve(key));
    router.get(`/ar/${key}`, () => serve(`ar/${key}`));
  }
  router.get('/ar', () => serve('ar'));
};
