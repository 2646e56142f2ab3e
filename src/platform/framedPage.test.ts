/*
 * Checks the text that `framedDocument` builds and the two predicates beside it, by comparing
 * strings and without running any script. The framing tests look at where the base, the bridge and
 * the app's script land and how unsafe characters are escaped. The tables below them list which
 * messages and reply types are accepted.
 */
import { FRAME_CHANNEL, framedDocument, isFrameMessage, isHtml } from './framedPage';

const OPTIONS = { base: 'https://school.example/api/user/payment', parentOrigin: 'https://app.example' };

describe('framedDocument', () => {
  // Each row gives the tag after which the base must start; without a head the html tag serves, so
  // in the third row the base begins at index 6.
  it.each([
    ['a head', '<!DOCTYPE html><html lang="en"><head><title>Pay</title></head><body><a href="fees">Fees</a></body></html>', '<head>'],
    ['a head with attributes', '<html><head data-x="1"><title>Pay</title></head><body></body></html>', '<head data-x="1">'],
    ['no head, only html', '<html><body>Pay</body></html>', '<html>'],
  ])('puts the base and the bridge first in a page with %s', (_, html, opening) => {
    const framed = framedDocument(html, OPTIONS);
    expect(framed.indexOf('<base href="https://school.example/api/user/payment">')).toBe(framed.indexOf(opening) + opening.length);
    expect(framed.indexOf('window.ReactNativeWebView')).toBeLessThan(framed.indexOf('<body>'));
    expect(framed).toContain(JSON.stringify(OPTIONS.parentOrigin));
  });

  it('starts a bare fragment with the base, and ends the body with the app script, escaped', () => {
    // A fragment has no closing body tag, so the script goes at the very end; "<\/" means the same
    // as "</" inside a JavaScript string but does not close the element.
    const framed = framedDocument('<p>Receipt</p>', { ...OPTIONS, injectedJavaScript: 'report("</script>");' });
    expect(framed.startsWith('<base href=')).toBe(true);
    expect(framed.endsWith('<script>report("<\\/script>");</script>')).toBe(true);
    const withBody = framedDocument('<body><p>x</p></body>', { ...OPTIONS, injectedJavaScript: 'go();' });
    expect(withBody).toMatch(/<p>x<\/p><script>go\(\);<\/script><\/body>$/);
  });

  it('keeps an address with quotes from leaving the base attribute', () => {
    // The quote would end the href and the rest would become live markup, so each special
    // character must come out as its numeric reference, the quote as 34.
    const framed = framedDocument('<head></head>', { ...OPTIONS, base: 'https://school.example/a"><script>x()</script>' });
    expect(framed).toContain('<base href="https://school.example/a&#34;&#62;&#60;script&#62;x()&#60;/script&#62;">');
  });
});

describe('frame messages and reply types', () => {
  // A matching channel is not enough: an unknown kind or data that is not a string is refused too.
  it.each([
    [{ channel: FRAME_CHANNEL, kind: 'navigate', data: 'https://pay.example/' }, true],
    [{ channel: FRAME_CHANNEL, kind: 'message', data: '{"fullscreen":true}' }, true],
    [{ channel: 'other', kind: 'message', data: 'x' }, false],
    [{ channel: FRAME_CHANNEL, kind: 'eval', data: 'x' }, false],
    [{ channel: FRAME_CHANNEL, kind: 'message', data: 5 }, false],
    ['text', false],
  ])('takes %p as the bridge\'s: %p', (message, taken) => {
    expect(isFrameMessage(message)).toBe(taken);
  });

  // A reply without a type counts as a page, and a charset after the type makes no difference.
  it.each([
    ['text/html; charset=utf-8', true],
    ['application/xhtml+xml', true],
    [null, true],
    ['image/jpeg', false],
    ['application/pdf', false],
  ])('reads a reply of type %p as a page: %p', (type, page) => {
    expect(isHtml(type)).toBe(page);
  });
});
