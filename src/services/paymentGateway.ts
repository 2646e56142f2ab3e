import type { MerchantDetails } from './api/types/fees';
import { PAYMENT_GATEWAY } from './constants';

/**
 * The payment gateway as the app meets it: a checkout page the app writes from the fee collection's
 * reply, which loads the gateway's checkout script and hands the payment to its checkout object; and
 * the gateway's mobile parameter page, where the payment ends and whose first h5 carries the encrypted
 * answer that the app passes to the school's server unchanged.
 */

export const CHECKOUT_SCRIPT_PATH = '/staticdata/ots/js/atomcheckout.js';
export const RETURN_PAGE_PATH = '/mobilesdk/param';
/** The mode of the gateway's test environment. */
export const TEST_MODE = 'uat';

export interface GatewayHosts {
  /** Where the checkout script comes from. */
  script: string;
  /** Where the gateway returns to: the origin of its mobile parameter page. */
  payment: string;
  /** What the checkout object is told its environment is. */
  env: string;
}

/** "uat" is the test environment for the script, the return page and the checkout object; anything else production. */
export function gatewayHosts(mode: unknown, gateway = PAYMENT_GATEWAY): GatewayHosts {
  if (mode === TEST_MODE) return { script: gateway.testHost, payment: gateway.testHost, env: TEST_MODE };
  return { script: gateway.scriptHost, payment: gateway.paymentHost, env: gateway.productionEnv };
}

/**
 * A JavaScript string literal that no value can end early: quotes and backslashes as JSON writes them,
 * and "<", ">", "&" and the line separators as escapes, so that no "</script>" or "<!--" can appear.
 */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value === undefined || value === null ? '' : String(value)).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const escapeAttribute = (text: string) => text.replace(/[&"<>']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The checkout page for one payment: it shows "Please wait" while the gateway's script loads, then
 * creates the checkout object with the payment's token and merchant details at once. The script's
 * address carries the time, so no cache ever serves it.
 */
export function openAipayPopUp(tokenId: unknown, merchant: MerchantDetails, now = Date.now(), gateway = PAYMENT_GATEWAY): string {
  const hosts = gatewayHosts(merchant.mode, gateway);
  const script = `${hosts.script}${CHECKOUT_SCRIPT_PATH}?v=${now}`;
  const options: [string, unknown][] = [
    ['atomTokenId', tokenId],
    ['merchId', merchant.merchId],
    ['custEmail', merchant.custEmail],
    ['custMobile', merchant.custMobile],
    ['returnUrl', `${hosts.payment}${RETURN_PAGE_PATH}`],
    ['userAgent', 'mobile_webView'],
  ];
  const members = options.map(([name, value]) => `      ${scriptLiteral(name)}: ${scriptLiteral(value)}`).join(',\n');
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>AtomInstaPay</title>
  </head>
  <body>
    <p style="text-align: center; margin-top: 20vh;">Please wait</p>
    <script src="${escapeAttribute(script)}"></script>
    <script>
    function openPay() {
      var options = {
${members}
      };
      new AtomPaynetz(options, ${scriptLiteral(hosts.env)});
    }
    openPay();
    </script>
  </body>
</html>
`;
}

/** Run in every page the payment's web view loads: posts the first h5's inner HTML, when there is one. */
export const READ_ANSWER_SCRIPT = `(function () {
  var heading = document.getElementsByTagName('h5')[0];
  if (heading && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(heading.innerHTML);
})();
true;`;

/** Whether a page is the gateway's mobile parameter page: on its return host, at "/mobilesdk/param". */
export function isReturnPage(address: string, mode: unknown, gateway = PAYMENT_GATEWAY): boolean {
  if (!URL.canParse(address)) return false;
  const url = new URL(address);
  return url.origin === new URL(gatewayHosts(mode, gateway).payment).origin && url.pathname === RETURN_PAGE_PATH;
}

/**
 * What a page's h5 text says: not the gateway's answer at all ("none"), the encrypted answer, or an
 * answer that cannot be read. The answer is the second "|"-separated field's text from its first "="
 * to the next "=" (or the field's end); a field without "=", or with nothing after it, has none.
 */
export type GatewayAnswer = { kind: 'none' } | { kind: 'answer'; encData: string } | { kind: 'unreadable' };

export function readGatewayAnswer(text: string): GatewayAnswer {
  if (!text.includes('encData')) return { kind: 'none' };
  const field = text.split('|')[1];
  if (field === undefined) return { kind: 'unreadable' };
  if (!field.includes('encData')) return { kind: 'none' };
  const start = field.indexOf('=');
  if (start < 0) return { kind: 'unreadable' };
  const rest = field.slice(start + 1);
  const end = rest.indexOf('=');
  const encData = end < 0 ? rest : rest.slice(0, end);
  return encData === '' ? { kind: 'unreadable' } : { kind: 'answer', encData };
}
