/*
 * Sells event tickets on a page that takes no money. The GET turns the token in the query into a
 * runner, finds the event and lists its tickets as radios; the page's script posts the chosen race
 * id to the same address, query included, and the POST checks token, event and ticket again before
 * it writes the ticket into the runner's state. Both handlers share the event lookup and the
 * ticket list, so what the page offers is what the POST accepts.
 */
import type { Reply, RequestContext, RoleRegistrar } from '../Router';
import { bodyObject, readRunner, writeRunner } from '../backend/BackendData';
import { heldTicket, servedEvents } from '../backend/events';
import { runnerOfCustomerToken } from '../backend/customerTokens';

/**
 * A stand-in of the web app's event checkout. Nothing is ever charged: "Pay"
 * records a ticket of the chosen distance for the runner the customer token
 * was issued to, as a real checkout would after the payment. The page is
 * plain HTML; its one script comes from this role's own script file.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page's address carries the customer token, so no-referrer keeps it out of the Referer
 * header, and no-store keeps the answer out of caches. With script-src 'self' an inline script
 * would be refused, which is why the page loads /web/checkout.js.
 */
const HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; script-src 'self'; connect-src 'self'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
};

/**
 * The title is escaped here but the body is not; callers escape the texts they put in. Refusals
 * use the same page with their own status.
 */
function page(title: string, body: string, status = 200): Reply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{font-family:system-ui,sans-serif;margin:0;background:#F4F6FB;color:#000A35}header{background:#1C325F;color:#FFF;padding:20px}' +
    'header h1{margin:0;font-size:20px}header p{margin:6px 0 0;color:#FFB715;font-size:13px}main{padding:20px}' +
    '.note{background:#FFF4D6;border-radius:8px;padding:12px;font-size:13px;margin-bottom:16px}' +
    'label.ticket{display:flex;justify-content:space-between;align-items:center;background:#FFF;border-radius:10px;padding:14px;margin-bottom:10px;border:2px solid #E3E7F2}' +
    'button{display:block;width:100%;padding:14px;border-radius:24px;font-size:16px;font-weight:700;margin-top:12px;border:0}' +
    '#pay{background:#FFB715;color:#000A35}#cancel{background:#FFF;color:#1C325F;border:1px solid #1C325F}#status{margin-top:16px;font-weight:700;color:#1D7635}' +
    `</style></head><body>${body}</body></html>`;
  return { status, body: html, headers: HEADERS };
}

interface Ticket {
  raceDefinitionId: number;
  name: string;
  total: number | null;
  currency: string;
}

/**
 * Flattens races and their tickets into one list: two races with two tickets and one ticket give
 * three entries. Tickets of one race share its id, so the id that comes back from the page names a
 * distance, not a single ticket. A missing list counts as empty, and a total that isn't a number
 * becomes null, shown as a dash.
 */
function ticketsOf(event: Record<string, unknown>): Ticket[] {
  const out: Ticket[] = [];
  for (const race of (event.raceDefinitions as Record<string, unknown>[] | undefined) ?? []) {
    for (const t of (race.raceTickets as Record<string, unknown>[] | undefined) ?? []) {
      out.push({ raceDefinitionId: race.id as number, name: `${str(race.name)} · ${str(t.name)}`, total: typeof t.total === 'number' ? t.total : null, currency: str(t.currency) });
    }
  }
  return out;
}

function findEvent(ctx: RequestContext): Record<string, unknown> | null {
  return servedEvents(ctx.env).find((e) => e.uuid === ctx.params.uuid) ?? null;
}

export const register: RoleRegistrar = (router) => {
  router.get('/checkout/event/:uuid', (ctx) => {
    const uid = runnerOfCustomerToken(ctx.env, ctx.query.get('token'));
    // The token is checked before the event, so an invalid link gets 403 whatever its uuid is.
    if (!uid) return page('Checkout', '<main><p>This checkout link is not valid.</p></main>', 403);
    const event = findEvent(ctx);
    if (!event) return page('Checkout', '<main><p>This event is not on sale.</p></main>', 404);
    const tickets = ticketsOf(event);
    const rows = tickets
      .map((t, i) => `<label class="ticket"><span><input type="radio" name="ticket" value="${t.raceDefinitionId}"${i === 0 ? ' checked' : ''}> ${escapeHtml(t.name)}</span><strong>${t.total ?? '-'} ${escapeHtml(t.currency)}</strong></label>`)
      .join('');
    // The script tag stands last in the body because the script looks up its elements as soon as
    // it runs. Without tickets the Pay button is disabled.
    return page(
      `Checkout: ${str(event.name)}`,
      `<header><h1 data-testid="checkout-event">${escapeHtml(str(event.name))}</h1><p>Stand-in checkout</p></header>` +
        '<main><div class="note">Test checkout: no money is taken. A real checkout needs the web app at VITE_WEB_APP_URL.</div>' +
        `<div id="tickets">${rows || '<p>No tickets.</p>'}</div>` +
        `<button id="pay" type="button"${tickets.length === 0 ? ' disabled' : ''}>Pay (test, no charge)</button><button id="cancel" type="button">Cancel</button>` +
        '<p id="status" role="status"></p></main><script src="/web/checkout.js"></script>',
    );
  });

  // Pay: a ticket of the chosen distance for the token's runner; an unknown token records nothing.
  router.post('/checkout/event/:uuid', (ctx) => {
    const uid = runnerOfCustomerToken(ctx.env, ctx.query.get('token'));
    if (!uid) return { status: 403, json: { error: 'unknown customer token' } };
    const event = findEvent(ctx);
    if (!event) return { status: 404, json: { error: 'no such event' } };
    const raceDefinitionId = bodyObject(ctx.json()).raceDefinitionId;
    // The comparison is strict, so an id sent as text is refused; the page's script turns the
    // radio's text into a number first.
    if (!ticketsOf(event).some((t) => t.raceDefinitionId === raceDefinitionId)) return { status: 422, json: { error: 'no such ticket' } };
    const state = readRunner(ctx.env, uid);
    // One payment, one ticket: paying again for a distance the runner holds answers the ticket held.
    const existing = heldTicket(ctx.env, uid, event.id as number, raceDefinitionId as number, state);
    // Answers 200 with the ticket already held, where a new one answers 201, and skips the write
    // below.
    if (existing) return { json: { status: 'PAID', ticket: existing } };
    // The id grows with the number of tickets held: a runner with two gets 9502.
    const ticket = { id: 9500 + state.tickets.length, eventId: event.id as number, raceDefinitionId: raceDefinitionId as number, bibNumber: '' };
    state.tickets.push(ticket);
    writeRunner(ctx.env, uid, state);
    return { status: 201, json: { status: 'PAID', ticket } };
  });

  // The POST goes to location.href, which keeps the query and with it the token the handler reads
  // there. Cancel just changes the status text; nothing is sent.
  router.get('/checkout.js', () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'x-content-type-options': 'nosniff' },
    text: [
      "const status = document.getElementById('status');",
      "document.getElementById('cancel').addEventListener('click', () => { status.textContent = 'Cancelled: return to the app.'; });",
      "document.getElementById('pay').addEventListener('click', async () => {",
      "  const chosen = document.querySelector('input[name=ticket]:checked');",
      '  if (!chosen) return;',
      "  const reply = await fetch(location.href, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ raceDefinitionId: Number(chosen.value) }) });",
      "  status.textContent = reply.ok ? 'Paid (test, nothing charged): return to the app.' : 'The payment failed.';",
      '});',
    ].join('\n'),
  }));
};
