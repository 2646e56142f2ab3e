/**
 * A page the web build fetched itself, made ready to show in a sandboxed frame: its relative addresses
 * resolve against the page's own address, and a small bridge lets it talk to the app through
 * `postMessage`, since the sandbox keeps the app from reaching into the frame.
 */

/** Marks the bridge's messages among whatever else the page posts. */
export const FRAME_CHANNEL = 'app-web-view';

/** Scripts run, forms and pop-ups work; the page gets an origin of its own, so it cannot read the app's storage. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

export type FrameMessage = { channel: typeof FRAME_CHANNEL; kind: 'message' | 'navigate'; data: string };

export function isFrameMessage(value: unknown): value is FrameMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { channel, kind, data } = value as Record<string, unknown>;
  return channel === FRAME_CHANNEL && (kind === 'message' || kind === 'navigate') && typeof data === 'string';
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);

/** Script text inside <script>: a "</" would end the element early. */
const scriptText = (code: string) => code.replace(/<\//g, '<\\/');

/**
 * Links and forms ask the app before the page moves on, as the phone's web view does: the page never
 * moves by itself, and the app decides what a refused navigation leads to.
 */
function bridgeScript(parentOrigin: string): string {
  return `(function () {
  var channel = ${JSON.stringify(FRAME_CHANNEL)};
  var origin = ${JSON.stringify(parentOrigin)};
  function send(kind, data) { window.parent.postMessage({ channel: channel, kind: kind, data: String(data) }, origin); }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', data); } };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.href.indexOf('javascript:') === 0) return;
    event.preventDefault();
    send('navigate', link.href);
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    send('navigate', event.target.action);
  }, true);
})();`;
}

export interface FrameOptions {
  /** The page's own address: its relative links, pictures and forms resolve against it. */
  base: string;
  /** The app's origin, the only one the bridge talks to. */
  parentOrigin: string;
  /** Run once the page's own content is in. */
  injectedJavaScript?: string;
}

const HEAD_OPEN = /<head(?:\s[^>]*)?>/i;
const HTML_OPEN = /<html(?:\s[^>]*)?>/i;
const BODY_CLOSE = /<\/body\s*>/i;

/** The fetched document with its base and the bridge first in its head, and the app's script last. */
export function framedDocument(html: string, { base, parentOrigin, injectedJavaScript }: FrameOptions): string {
  const head = `<base href="${escapeAttribute(base)}"><script>${scriptText(bridgeScript(parentOrigin))}</script>`;
  const opening = HEAD_OPEN.exec(html) ?? HTML_OPEN.exec(html);
  let text = opening
    ? html.slice(0, opening.index + opening[0].length) + head + html.slice(opening.index + opening[0].length)
    : head + html;
  if (injectedJavaScript) {
    const tail = `<script>${scriptText(injectedJavaScript)}</script>`;
    const closing = BODY_CLOSE.exec(text);
    text = closing ? text.slice(0, closing.index) + tail + text.slice(closing.index) : text + tail;
  }
  return text;
}

/** Whether a reply's type is a web page, to be shown as a document rather than as a file. */
export function isHtml(contentType: string | null): boolean {
  return contentType === null || /\btext\/html\b|\bapplication\/xhtml\+xml\b/i.test(contentType);
}
