import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RequestBody } from './body';
import type { FeeCollection } from './demo/finance';
import type { DemoData } from './demoData';
import { MERCHANT_ID } from './routes/fees';
import { sendReply, type Reply } from './reply';
import type { ServerState } from './routing';

/**
 * The payment gateway, played on the stand-in server's own origin so the demo and the tests run on
 * loopback: its checkout script (which gives pages the `AtomPaynetz` checkout object), the checkout page
 * that object opens, where the user pays or declines, and the mobile parameter page it returns to, whose
 * first `h5` carries the encrypted answer for the app to hand to the school's server.
 */
export const CHECKOUT_SCRIPT_PATH = '/staticdata/ots/js/atomcheckout.js';
export const CHECKOUT_PAGE_PATH = '/ots/checkout';
export const DECISION_PATH = '/ots/pay';
export const RETURN_PAGE_PATH = '/mobilesdk/param';

/** The test UPI handle the checkout page offers to a payment app. */
const UPI_HANDLE = 'velmora.fees@testbank';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Opens the checkout page with a form post, the way a gateway's script hands its token over: the
 * options go as the form's fields, the page's own origin is where the script came from.
 */
const CHECKOUT_SCRIPT = `(function () {
  var script = document.currentScript;
  var gateway = script && script.src ? new URL(script.src).origin : '';
  function AtomPaynetz(options, env) {
    var form = document.createElement('form');
    form.method = 'POST';
    form.action = gateway + ${JSON.stringify(CHECKOUT_PAGE_PATH)};
    var fields = Object.assign({}, options, { env: String(env) });
    Object.keys(fields).forEach(function (name) {
      var input = document.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = String(fields[name]);
      form.appendChild(input);
    });
    document.body.appendChild(form);
    form.submit();
  }
  window.AtomPaynetz = AtomPaynetz;
})();
`;

function page(title: string, body: string, status = 200): Reply {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#222}form{display:inline-block;margin:8px 8px 0 0}button{font-size:16px;padding:10px 18px}</style></head><body>${body}</body></html>`;
  return { kind: 'bytes', status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html) };
}

/** A urlencoded form body (what a page's form posts), or a query, as its fields. */
function formFields(body: RequestBody | undefined, query: unknown): Record<string, string> {
  const fields: Record<string, string> = { ...(query as Record<string, string>) };
  if (body?.kind === 'text') for (const [name, value] of new URLSearchParams(body.value)) fields[name] = value;
  return fields;
}

function openCollection(data: DemoData, token: string | undefined): FeeCollection | undefined {
  return token ? data.collections.find((c) => c.token_id === token) : undefined;
}

const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

function hidden(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
}

/** Only the gateway's own mobile parameter page is a return address it sends the user to. */
function ownReturnPage(request: FastifyRequest, returnUrl: string | undefined): URL | undefined {
  if (!returnUrl || !URL.canParse(returnUrl)) return undefined;
  const url = new URL(returnUrl);
  return url.host === request.host && url.pathname === RETURN_PAGE_PATH && /^https?:$/.test(url.protocol) ? url : undefined;
}

function checkoutPage(request: FastifyRequest, data: DemoData, fields: Record<string, string>): Reply {
  const collection = openCollection(data, fields.atomTokenId);
  if (!collection || fields.merchId !== MERCHANT_ID) return page('Payment', '<h1>Payment</h1><p>This payment request is not known.</p>', 404);
  if (collection.state !== 'open' || collection.answer) {
    return page('Payment', '<h1>Payment</h1><p>This payment has already been completed.</p>', 409);
  }
  if (!ownReturnPage(request, fields.returnUrl)) return page('Payment', '<h1>Payment</h1><p>The return address is not allowed.</p>', 400);
  const decision = (value: string, label: string) =>
    `<form method="POST" action="${DECISION_PATH}">${hidden({ atomTokenId: collection.token_id, returnUrl: fields.returnUrl, decision: value })}<button type="submit">${label}</button></form>`;
  const upi = `upi://pay?pa=${encodeURIComponent(UPI_HANDLE)}&pn=${encodeURIComponent('Velmora Public School')}&am=${collection.amount.toFixed(2)}&tr=${collection.token_id}`;
  return page(
    'Payment Gateway',
    `<h1>Payment Gateway</h1><p>Merchant: ${escapeHtml(MERCHANT_ID)}</p><p>Bill: ${escapeHtml(collection.billNo)}</p><p id="amount">Amount: ${rupees(collection.amount)}</p>` +
      `<p>Test mode: nothing is charged.</p>${decision('pay', 'Pay')}${decision('decline', 'Decline')}` +
      `<p><a href="${escapeHtml(upi)}">Pay with a UPI app</a></p>`,
  );
}

/**
 * Records the user's decision as the gateway's answer (an opaque text of hex digits, so it holds no
 * "=") and sends the user on to the return page.
 */
function decide(request: FastifyRequest, data: DemoData, fields: Record<string, string>): Reply | { redirect: string } {
  const collection = openCollection(data, fields.atomTokenId);
  const returnPage = ownReturnPage(request, fields.returnUrl);
  if (!collection || !returnPage || !['pay', 'decline'].includes(fields.decision ?? '')) {
    return page('Payment', '<h1>Payment</h1><p>This payment request is not known.</p>', 400);
  }
  collection.answer ??= { encData: randomBytes(24).toString('hex'), outcome: fields.decision === 'pay' ? 'paid' : 'declined' };
  returnPage.searchParams.set('atomTokenId', collection.token_id);
  return { redirect: returnPage.href };
}

/** The mobile parameter page: the answer's fields joined by "|" in its first h5, the answer second. */
function returnPage(data: DemoData, fields: Record<string, string>): Reply {
  const collection = openCollection(data, fields.atomTokenId);
  if (!collection?.answer) return page('Payment', '<p>No payment to return.</p>', 404);
  const text = `merchId=${MERCHANT_ID}|encData=${collection.answer.encData}|status=${collection.answer.outcome}`;
  return page('Payment', `<h5>${escapeHtml(text)}</h5><p>Returning to the app...</p>`);
}

export function registerGateway(app: FastifyInstance, state: ServerState): void {
  app.get(CHECKOUT_SCRIPT_PATH, { exposeHeadRoute: false }, (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    sendReply(reply, { kind: 'bytes', status: 200, contentType: 'text/javascript; charset=utf-8', body: Buffer.from(CHECKOUT_SCRIPT) });
  });
  app.post(CHECKOUT_PAGE_PATH, (request, reply) =>
    sendReply(reply, checkoutPage(request, state.data, formFields(request.body as RequestBody, request.query))),
  );
  app.post(DECISION_PATH, (request, reply) => {
    const outcome = decide(request, state.data, formFields(request.body as RequestBody, request.query));
    if ('redirect' in outcome) reply.code(303).header('Location', outcome.redirect).send();
    else sendReply(reply, outcome);
  });
  for (const method of ['GET', 'POST'] as const) {
    app.route({
      method,
      url: RETURN_PAGE_PATH,
      handler: (request, reply) => sendReply(reply, returnPage(state.data, formFields(request.body as RequestBody, request.query))),
    });
  }
}
