/**
 * A page the web build fetched itself, made ready to show in a sandboxed frame: its relative addresses
 * resolve against the page's own address, and a small bridge lets it talk to the app through
 * `postMessage`, since the sandbox keeps the app from reaching into the frame.
 */

/** Marks the bridge's messages among whatever else the page posts. */
export const FRAME_CHANNEL = 'app-web-view';

/** Scripts run, forms and pop-ups work; the page gets an origin of its own, so it cannot read the app's storage. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * What the bridge posts: a message of the page's (`ReactNativeWebView.postMessage`), or a navigation the
 * page starts. A form that posts brings its fields, urlencoded, as `body`.
 */
export type FrameMessage =
  | { channel: typeof FRAME_CHANNEL; kind: 'message'; data: string }
  | { channel: typeof FRAME_CHANNEL; kind: 'navigate'; data: string; method?: 'GET' | 'POST'; body?: string };

export function isFrameMessage(value: unknown): value is FrameMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { channel, kind, data, method, body } = value as Record<string, unknown>;
  if (channel !== FRAME_CHANNEL || typeof data !== 'string') return false;
  if (kind === 'message') return true;
  return (
    kind === 'navigate' &&
    (method === undefined || method === 'GET' || method === 'POST') &&
    (body === undefined || typeof body === 'string')
  );
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (char) => `&#${char.charCodeAt(0)};`);

/** Script text inside <script>: a "</" would end the element early. */
const scriptText = (code: string) => code.replace(/<\//g, '<\\/');

/**
 * Links, forms (submitted by the user or by a script) and other moves of the page ask the app before
 * the page moves on, as the phone's web view does: the page never moves by itself, and the app decides
 * what a navigation leads to. A form's fields travel with it (files aside), in the query of a GET form
 * and as the body of a POST form.
 */
function bridgeScript(parentOrigin: string): string {
  return `(function () {
  var channel = ${JSON.stringify(FRAME_CHANNEL)};
  var origin = ${JSON.stringify(parentOrigin)};
  function post(message) { message.channel = channel; window.parent.postMessage(message, origin); }
  function navigate(url, method, body) {
    var message = { kind: 'navigate', data: String(url) };
    if (method === 'POST') { message.method = 'POST'; message.body = body || ''; }
    post(message);
  }
  function fields(data) {
    var pairs = new URLSearchParams();
    data.forEach(function (value, name) { if (typeof value === 'string') pairs.append(name, value); });
    return pairs.toString();
  }
  function sendForm(form, submitter) {
    var data = new FormData(form);
    if (submitter && submitter.name) data.append(submitter.name, submitter.value);
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'GET').toUpperCase();
    var action = (submitter && submitter.getAttribute('formaction') && submitter.formAction) || form.action;
    if (method === 'POST') return navigate(action, 'POST', fields(data));
    var url = new URL(action);
    url.search = fields(data);
    navigate(url.href);
  }
  window.ReactNativeWebView = { postMessage: function (data) { post({ kind: 'message', data: String(data) }); } };
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.href.indexOf('javascript:') === 0) return;
    event.preventDefault();
    navigate(link.href);
  }, true);
  document.addEventListener('submit', function (event) {
    event.preventDefault();
    sendForm(event.target, event.submitter);
  }, true);
  HTMLFormElement.prototype.submit = function () { sendForm(this); };
  // Moves of the page's own scripts (location, a refresh) where the browser reports them before they happen.
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.navigationType === 'traverse' || event.downloadRequest) return;
      var url = event.destination.url;
      if (url.indexOf('javascript:') === 0) return;
      event.preventDefault();
      if (event.formData) navigate(url, 'POST', fields(event.formData));
      else navigate(url);
    });
  }
})();`;
}

export interface FrameOptions {
  /** The page's own address: its relative links, pictures and forms resolve against it. None for a page the app wrote. */
  base?: string;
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
  const baseElement = base === undefined ? '' : `<base href="${escapeAttribute(base)}">`;
  const head = `${baseElement}<script>${scriptText(bridgeScript(parentOrigin))}</script>`;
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
