/*
 * Checks the data: address built for a page the app writes, by decoding it back to HTML and
 * looking for the bridge, the page and the injected script.
 */
import { writtenPageAddress } from './webView.web';

describe('a page the app writes, on the web build', () => {
  const page = (address: string) => decodeURIComponent(address.slice('data:text/html;charset=utf-8,'.length));

  it("is served from a data: address, so it never runs with the app's origin", () => {
    const address = writtenPageAddress('<p>player</p>');
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    expect(page(address)).toContain('<p>player</p>');
    expect(page(address)).toContain('window.parent.postMessage');
  });

  it('carries the injected script, which cannot close its own script element early', () => {
    const html = page(writtenPageAddress('<p>player</p>', 'var a = "</script><img src=x onerror=alert(1)>";'));
    expect(html).toContain('var a = "<\\/script><img src=x onerror=alert(1)>";</script>');
    // Two closing tags remain, the bridge's and the injected script's own; the one inside the
    // string became <\/script and does not match.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });
});
