/*
 * Builds a challenge's checkout page and its ranked table of distances, and does the join the
 * checkout asks for. The checkout GET renders a button without looking at the token; the script it
 * loads reads the token from the page's query string and posts it to the same path, where the
 * handler turns it into a runner and adds the membership. The leaderboard reads the token itself
 * and still answers without a known one, just with no own row. Both pages go through one builder,
 * which ties the allowed scripts to whether the page loads one.
 */
import { HttpError, type Reply, type RoleRegistrar } from '../Router';
import { bodyObject, readRunner } from '../backend/BackendData';
import { allChallenges, challengeAccess, localized, type Challenge } from '../backend/challengeCatalogue';
import { addMembership, audienceRefusal, CHALLENGE_ENDED, challengeCode, ended, isPaid, WRONG_CHALLENGE_CODE } from '../backend/challenges';
import { runnerOfCustomerToken } from '../backend/customerTokens';
import { countedFigures } from '../backend/challengeRuns';

/**
 * A stand-in of the web app's pages that the app opens in the browser: the
 * checkout of a paid challenge (nothing is ever charged: one button joins
 * the runner the customer token was issued to) and a challenge's web
 * leaderboard.
 */

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;padding:28px 22px;background:#FFFFFF;color:#000A35;line-height:1.5}' +
  'h1{font-size:22px;color:#1C325F;border-bottom:3px solid #F77F00;padding-bottom:10px}' +
  '.price{font-size:28px;font-weight:700;color:#F77F00;margin:18px 0}.note{color:#4B5B8D;font-size:14px}' +
  'button{width:100%;height:48px;border:0;border-radius:6px;background:#FFB715;color:#1C325F;font-size:16px;font-weight:700;cursor:pointer}' +
  '#result{margin-top:18px;font-weight:600}table{width:100%;border-collapse:collapse}td,th{padding:8px 4px;border-bottom:1px solid #CDD3E4;text-align:start}' +
  'tr.own td{background:#FFF1D0;font-weight:700}';

/** The leaderboard page's own words, in the two languages it answers in. */
const LEADERBOARD_TEXTS = {
  en: { title: 'Leaderboard', rank: 'Rank', runner: 'Runner', distance: 'Distance', km: 'km', you: 'You' },
  ar: { title: 'لوحة المتصدرين', rank: 'الترتيب', runner: 'العداء', distance: 'المسافة', km: 'كم', you: 'أنت' },
};

/**
 * Only the title is escaped here: the body goes in as it stands, so callers escape the texts they
 * put into it. The script flag adds the script tag and opens script-src and connect-src together,
 * because default-src 'none' would otherwise block both the script and the POST it sends.
 */
function page(title: string, body: string, script = false, language = 'en'): Reply {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return {
    body:
      `<!doctype html><html lang="${language}" dir="${dir}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
      `<style>${STYLE}</style>${script ? '<script src="/web/challenge-checkout.js" defer></script>' : ''}</head><body>${body}</body></html>`,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; ${script ? "script-src 'self'; connect-src 'self'; " : ''}base-uri 'none'; form-action 'none'`,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    },
  };
}

/**
 * Throws rather than returning undefined, so the handlers go on without a check of their own and
 * an unknown uuid ends as a 404.
 */
function challengeOf(env: Parameters<RoleRegistrar>[1], uuid: string): Challenge {
  const c = allChallenges(env).find((x) => x.uuid === uuid);
  if (!c) throw new HttpError(404, 'no such challenge');
  return c;
}

type Price = { total?: number; price?: number; currency?: string };

/**
 * A missing price gives an empty text, a price without a total counts as 0, and the trim drops the
 * space left by a missing currency: a total of 99.5 in AED reads "100 AED".
 */
const amount = (p: Price | undefined) => (p ? `${Math.round(p.total ?? 0)} ${p.currency ?? ''}`.trim() : '');

/** What the checkout asks: the challenge's total, and each package's total where it has packages (chosen here). */
function priceHtml(c: Challenge): string {
  const packages = (c.challengePackages as { name?: unknown; challengePrice?: Price }[] | undefined) ?? [];
  if (packages.length === 0) return `<div class="price" id="price">${escapeHtml(amount(c.challengePrice as Price | undefined))}</div>`;
  // The radio's value is the package's position from 0, while a package without a text name is
  // called by its place from 1: the second one reads "#2".
  const rows = packages.map((p, i) => `<label class="package"><input type="radio" name="package" value="${i}"${i === 0 ? ' checked' : ''}> ${escapeHtml(typeof p.name === 'string' ? p.name : `#${i + 1}`)}: <b>${escapeHtml(amount(p.challengePrice))}</b></label>`);
  // The headline shows the first package's total because that is the radio checked when the page
  // opens.
  return `<div class="price" id="price">${escapeHtml(amount(packages[0].challengePrice))}</div><div id="packages">${rows.join('<br>')}</div>`;
}

/**
 * Served from its own path because the page's policy refuses inline scripts. The button is
 * disabled before the request so a second click can't post again, and comes back after a refusal.
 * Posting to location.pathname leaves the query out, so the token travels in the body.
 */
const CHECKOUT_SCRIPT = `document.addEventListener('DOMContentLoaded', () => {
  const button = document.getElementById('pay');
  const result = document.getElementById('result');
  button.addEventListener('click', async () => {
    button.disabled = true;
    const token = new URLSearchParams(location.search).get('token') || '';
    const reply = await fetch(location.pathname, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token }) });
    result.textContent = reply.ok ? 'Paid. You can go back to the app.' : 'The payment was refused (' + reply.status + ').';
    result.dataset.status = String(reply.status);
    if (!reply.ok) button.disabled = false;
  });
});
`;

export const register: RoleRegistrar = (router) => {
  // The type must be a JavaScript one: with nosniff, browsers refuse to run a script served as
  // anything else.
  router.get('/challenge-checkout.js', () => ({ body: CHECKOUT_SCRIPT, headers: { 'content-type': 'text/javascript; charset=utf-8', 'x-content-type-options': 'nosniff' } }));

  router.get('/checkout/challenge/:uuid', (ctx) => {
    const c = localized(challengeOf(ctx.env, ctx.params.uuid), 'en');
    const name = typeof c.name === 'string' ? c.name : '';
    return page(
      `Checkout: ${name}`,
      `<h1>${escapeHtml(name)}</h1>${priceHtml(c)}` +
        '<p class="note">Test checkout of the stand-in: nothing is charged.</p>' +
        '<button id="pay" type="button">Pay (test, no charge)</button><div id="result" role="status"></div>',
      true,
    );
  });

  // Joins the runner the customer token was issued to, once, to a sold challenge that is still running; the token is never logged.
  router.post('/checkout/challenge/:uuid', (ctx) => {
    const c = challengeOf(ctx.env, ctx.params.uuid);
    const uid = runnerOfCustomerToken(ctx.env, bodyObject(ctx.json()).token);
    if (uid === null) throw new HttpError(403, 'unknown customer token');
    const state = readRunner(ctx.env, uid);
    // Asked before the checks below, so paying again answers paid even after the challenge has
    // ended, and no second membership is added.
    if (state.userChallenges.some((u) => u.challengeId === c.id)) return { json: { paid: true } };
    // The checkout has no code field: a challenge that asks for a code is not entered here.
    if (challengeCode(ctx.env, c) !== undefined) return { status: 403, json: { error: { code: WRONG_CHALLENGE_CODE } } };
    if (!isPaid(c)) return { status: 422, json: { error: { code: 422, message: 'this challenge is not sold' } } };
    if (ended(c, ctx.env.now())) return { status: 422, json: { error: { code: CHALLENGE_ENDED } } };
    // Null means the runner may enter; any other value is itself the error code sent back.
    const outside = audienceRefusal(c, state.audience, ctx.env.now());
    if (outside !== null) return { status: 422, json: { error: { code: outside } } };
    addMembership(ctx.env, uid, state, c.id, null);
    return { json: { paid: true } };
  });

  // The runner the customer token names sees their own row marked; the page answers in the app's language.
  router.get('/challenge/leaderboard/:uuid', (ctx) => {
    const language = ctx.query.get('lang') === 'ar' ? 'ar' : 'en';
    const words = LEADERBOARD_TEXTS[language];
    const c = localized(challengeOf(ctx.env, ctx.params.uuid), language);
    const token = ctx.query.get('token');
    const uid = runnerOfCustomerToken(ctx.env, token) ?? undefined;
    // The runner's own served row is taken out here, since it is built anew below with the counted
    // runs added; leaving it in would list the runner twice.
    const served = (challengeAccess(ctx.env).userRanks[c.uuid] ?? []).filter((r) => r.userId !== uid);
    // A distance that isn't a number becomes 0, as NaN would upset the sort.
    const rows: { userId: unknown; name: string; distance: number }[] = served.map((r) => ({ userId: r.userId, name: String((r.name as string | undefined) ?? ''), distance: Number(r.distance) || 0 }));
    if (uid !== undefined) {
      const state = readRunner(ctx.env, uid);
      if (state.userChallenges.some((u) => u.challengeId === c.id)) {
        const own = (challengeAccess(ctx.env).userRanks[c.uuid] ?? []).find((r) => r.userId === uid);
        // The served distance is a base to which the runner's counted runs are added: 12000 m
        // served and 5000 m counted give 17000 m, shown as 17.00.
        rows.push({ userId: uid, name: words.you, distance: (Number(own?.distance) || 0) + countedFigures(state, c).distance });
      }
    }
    // Ranked by distance; the runner after those with the same distance.
    rows.sort((a, b) => b.distance - a.distance || Number(a.userId === uid) - Number(b.userId === uid));
    // Ranks are plain positions, so two runners with the same distance get different ones, such as
    // 3 and 4.
    const body = rows
      .map((r, i) => {
        const own = uid !== undefined && r.userId === uid;
        // The distance cell is kept left to right so that on the Arabic page the number still
        // stands to the left of its unit.
        return `<tr${own ? ' class="own" aria-current="true" data-own="true"' : ''}><td>${i + 1}</td><td>${escapeHtml(r.name)}</td><td dir="ltr">${escapeHtml((r.distance / 1000).toFixed(2))} ${escapeHtml(words.km)}</td></tr>`;
      })
      .join('');
    // The challenge's name as the app titles it: in capitals.
    const name = String(c.name).toLocaleUpperCase(language);
    const head = `<tr><th>${escapeHtml(words.rank)}</th><th>${escapeHtml(words.runner)}</th><th>${escapeHtml(words.distance)}</th></tr>`;
    return page(`${words.title}: ${name}`, `<h1>${escapeHtml(name)}</h1><table id="ranks"><thead>${head}</thead><tbody>${body}</tbody></table>`, false, language);
  });
};
