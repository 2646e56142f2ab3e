import { gatewayHosts, isReturnPage, openAipayPopUp, READ_ANSWER_SCRIPT, readGatewayAnswer, scriptLiteral } from './paymentGateway';

const GATEWAY = {
  testHost: 'https://pgtest.example',
  scriptHost: 'https://script.example',
  paymentHost: 'https://pay.example',
  productionEnv: 'prod-env',
};

const merchant = (mode: string) => ({ mode, merchId: 'M-1', custEmail: 'a@b.example', custMobile: '9845012345' });

/** Runs the page's start script against a checkout object that records what it was given. */
function startScriptGives(html: string): { options: Record<string, string>; env: string } {
  // Matches only a script tag without attributes, which passes over the external checkout script
  // and finds the inline one.
  const inline = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  if (inline === undefined) throw new Error('The page has no start script');
  const made: { options: Record<string, string>; env: string }[] = [];
  function AtomPaynetz(options: Record<string, string>, env: string) {
    made.push({ options, env });
  }
  // The parameter name supplies the `AtomPaynetz` that the inline script creates with `new`; the
  // script runs at once, so `made` is filled when this returns.
  new Function('AtomPaynetz', inline)(AtomPaynetz);
  return made[0];
}

describe('the checkout page', () => {
  // Only the exact text "uat" selects the test hosts; an empty mode falls to production like any
  // other value.
  it.each([
    ['uat', 'https://pgtest.example', 'https://pgtest.example', 'uat'],
    ['live', 'https://script.example', 'https://pay.example', 'prod-env'],
    ['', 'https://script.example', 'https://pay.example', 'prod-env'],
  ])('in mode %p loads the script from %s, returns to %s and tells the checkout object %p', (mode, script, payment, env) => {
    // The fixed time makes the `v` parameter of the script address predictable.
    const html = openAipayPopUp('TOK-1', merchant(mode), 1700000000000, GATEWAY);

    expect(html).toContain(`<script src="${script}/staticdata/ots/js/atomcheckout.js?v=1700000000000"></script>`);
    const made = startScriptGives(html);
    expect(made.env).toBe(env);
    // Comparing entries instead of an object also pins the order of the options.
    expect(Object.entries(made.options)).toEqual([
      ['atomTokenId', 'TOK-1'],
      ['merchId', 'M-1'],
      ['custEmail', 'a@b.example'],
      ['custMobile', '9845012345'],
      ['returnUrl', `${payment}/mobilesdk/param`],
      ['userAgent', 'mobile_webView'],
    ]);
    expect(gatewayHosts(mode, GATEWAY)).toEqual({ script, payment, env });
  });

  it('is an English HTML5 page that says "Please wait"', () => {
    const html = openAipayPopUp('T', merchant('uat'), 1, GATEWAY);
    expect(html.startsWith('<!DOCTYPE html>\n<html lang="en">')).toBe(true);
    expect(html).toContain('<title>AtomInstaPay</title>');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(html).toMatch(/<p style="[^"]*text-align: center[^"]*">Please wait<\/p>/);
  });

  it('keeps every value inside its string literal and the script element', () => {
    // Holds what could end the literal or the script element early: quotes, a closing script tag,
    // a line separator and a backslash.
    const hostile = `x"; alert(1); var y = "</script><script>alert(2)</script>\u2028'\\`;
    const html = openAipayPopUp(hostile, { ...merchant('uat'), custEmail: null, custMobile: 42 }, 1, GATEWAY);

    // The two closing tags are the page's own, one for the external script and one for the inline
    // script; a third would mean a value had broken out.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    const { options } = startScriptGives(html);
    // The escapes exist only in the page's source: once the script runs, the token is the original
    // text again.
    expect(options.atomTokenId).toBe(hostile);
    expect(options.custEmail).toBe('');
    expect(options.custMobile).toBe('42');
    expect(scriptLiteral('<!--&>')).toBe('"\\u003c!--\\u0026\\u003e"');
  });
});

describe("the gateway's answer", () => {
  // The field is chosen by position, then cut between its first two "=" signs. In
  // "a=1|encData=AB==CD|c" the second field leaves "AB==CD" after its first "=", and the next "="
  // ends the answer at "AB". A text that mentions encData only outside the second field is no
  // answer, while a second field that names it without a value is unreadable.
  it.each([
    ['three fields, the second the answer', 'merchId=M|encData=AB12cd|status=paid', { kind: 'answer', encData: 'AB12cd' }],
    ['an answer that holds "=" is cut at it', 'a=1|encData=AB==CD|c', { kind: 'answer', encData: 'AB' }],
    ['an answer in the last field', 'x|encData=ZZ', { kind: 'answer', encData: 'ZZ' }],
    ['no second field', 'encData=AB12', { kind: 'unreadable' }],
    ['a second field without "="', 'a|encData|b', { kind: 'unreadable' }],
    ['nothing after "="', 'a|encData=|b', { kind: 'unreadable' }],
    ['the answer named elsewhere', 'encData=AB|other=1', { kind: 'none' }],
    ['no answer at all', 'Payment page', { kind: 'none' }],
  ])('from %s', (_case, text, answer) => {
    expect(readGatewayAnswer(text)).toEqual(answer);
  });

  // Origin and path must both match exactly, and the query is ignored. A return address inside
  // another site's query therefore does not count, nor does plain http or the production host in
  // test mode.
  it.each([
    ['https://pgtest.example/mobilesdk/param', 'uat', true],
    ['https://pgtest.example/mobilesdk/param?atomTokenId=1', 'uat', true],
    ['https://pay.example/mobilesdk/param', 'live', true],
    ['https://pay.example/mobilesdk/param', 'uat', false],
    ['https://pgtest.example/other/mobilesdk/param', 'uat', false],
    ['https://evil.example/mobilesdk/param', 'uat', false],
    ['https://evil.example/?next=https://pgtest.example/mobilesdk/param', 'uat', false],
    ['http://pgtest.example/mobilesdk/param', 'uat', false],
    ['about:srcdoc', 'uat', false],
  ])('is taken from %s in mode %p: %p', (address, mode, taken) => {
    expect(isReturnPage(address, mode, GATEWAY)).toBe(taken);
  });

  it("is read from the page's first h5 only", () => {
    const posted: string[] = [];
    const page = {
      document: { getElementsByTagName: (tag: string) => (tag === 'h5' ? [{ innerHTML: 'a|encData=1' }, { innerHTML: 'b' }] : []) },
      ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    };
    new Function('window', 'document', READ_ANSWER_SCRIPT)(page, page.document);
    // A page without an h5 posts nothing, so `posted` still holds just the first page's text.
    new Function('window', 'document', READ_ANSWER_SCRIPT)({ ...page, document: { getElementsByTagName: () => [] } }, { getElementsByTagName: () => [] });
    expect(posted).toEqual(['a|encData=1']);
  });
});
