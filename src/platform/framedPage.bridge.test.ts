/*
 * Takes the bridge script out of a framed document, runs it in a jsdom window and checks what it
 * posts when links are clicked, forms are submitted or the page sends a message. Each test calls
 * `bridged` first, which builds a fresh window, stores it in the shared `page` and returns the
 * array that later posts are added to. The test then acts on `page` and compares that array with
 * the expected messages.
 */
import { JSDOM } from 'jsdom';

import { FRAME_CHANNEL, framedDocument } from './framedPage';

type PageWindow = Window & typeof globalThis & { ReactNativeWebView: { postMessage(text: string): void } };

let page: PageWindow;

/** Runs the bridge of a framed page in a browser page of its own and records what it posts to the app. */
function bridged(body: string): unknown[] {
  // No app script is passed, so the page holds a single script element and the greedy pattern
  // below captures the bridge alone.
  const html = framedDocument('<head></head>', { parentOrigin: 'https://app.example' });
  const bridge = /<script>([\s\S]*)<\/script>/.exec(html)?.[1] ?? '';
  // With "outside-only" scripts in the markup stay inert, while `window.eval` still works for the
  // bridge.
  const dom = new JSDOM(`<!DOCTYPE html><body>${body}</body>`, { url: 'https://pay.example/', runScripts: 'outside-only' });
  page = dom.window as unknown as PageWindow;
  const posted: unknown[] = [];
  // The page's parent is the app: here the page's own window stands for it.
  page.postMessage = ((message: unknown, origin?: unknown) => void posted.push({ message, origin })) as PageWindow['postMessage'];
  dom.window.eval(bridge);
  return posted;
}

const navigate = (data: string, extra: object = {}) => ({
  message: { channel: FRAME_CHANNEL, kind: 'navigate', data, ...extra },
  origin: 'https://app.example',
});

describe("a framed page's bridge", () => {
  it('asks the app before a link is followed, and posts messages to the app only', () => {
    const posted = bridged('<a href="https://pay.example/next">Next</a>');
    const link = page.document.querySelector('a') as HTMLAnchorElement;
    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const click = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    page.ReactNativeWebView.postMessage('a|encData=1');

    expect(click.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      navigate('https://pay.example/next'),
      { message: { channel: FRAME_CHANNEL, kind: 'message', data: 'a|encData=1' }, origin: 'https://app.example' },
    ]);
  });

  it("sends a posting form's fields as its body, whether the user or a script submits it", () => {
    const posted = bridged(
      '<form method="POST" action="https://pay.example/ots/pay"><input name="atomTokenId" value="t 1"><input type="hidden" name="decision" value="pay"><button name="via" value="button">Pay</button></form>',
    );
    const form = page.document.querySelector('form') as HTMLFormElement;
    // This calls the bridge's replacement for `submit`, which passes no submitter, so the first
    // body lacks "via=button".
    form.submit();
    const submit = new page.Event('submit', { bubbles: true, cancelable: true });
    // A plain Event carries no submitter, so the button is attached by hand for the bridge to
    // read.
    Object.defineProperty(submit, 'submitter', { value: page.document.querySelector('button') });
    form.dispatchEvent(submit);

    expect(submit.defaultPrevented).toBe(true);
    expect(posted).toEqual([
      navigate('https://pay.example/ots/pay', { method: 'POST', body: 'atomTokenId=t+1&decision=pay' }),
      navigate('https://pay.example/ots/pay', { method: 'POST', body: 'atomTokenId=t+1&decision=pay&via=button' }),
    ]);
  });

  it("puts a GET form's fields in the address", () => {
    const posted = bridged('<form action="https://pay.example/find?old=1"><input name="q" value="fees"></form>');
    (page.document.querySelector('form') as HTMLFormElement).submit();
    // The form's fields replace the action's whole query: "?old=1" becomes "?q=fees".
    expect(posted).toEqual([navigate('https://pay.example/find?q=fees')]);
  });
});
