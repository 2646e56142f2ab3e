import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { FRAME_SANDBOX, framedDocument, isFrameMessage, isHtml, type FrameMessage } from './framedPage';
import {
  isAddressSource,
  type WebAddressSource,
  type WebHtmlSource,
  type WebNavigationRequest,
  type WebViewProps,
} from './webViewContract';

export type * from './webViewContract';

/** The owner's latest handlers, for listeners set up once that must not call a stale render's. */
function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

/** The frame's window and document, or null for a page of another origin, which the app cannot reach. */
function reachablePage(frame: HTMLIFrameElement): { win: PageWindow; doc: Document } | null {
  try {
    const win = frame.contentWindow as PageWindow | null;
    const doc = frame.contentDocument;
    return win && doc ? { win, doc } : null;
  } catch {
    return null;
  }
}

/** Links and forms ask before the page moves on, as the phone's web view does. */
function guardNavigations(doc: Document, ask: (request: WebNavigationRequest) => boolean): void {
  doc.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !link.href.startsWith('javascript:') && !ask({ url: link.href })) event.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if (!ask({ url: form.action })) event.preventDefault();
    },
    true,
  );
}

/** What a page the app writes may do in its frame: run scripts in an origin of its own, play, open links. */
const PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

/** Marks the messages a written page posts to the app, among whatever else reaches the window. */
const PAGE_MESSAGE = 'webViewMessage';

/**
 * A page the app writes (the video player) is served from a data: address, so that it runs in an
 * opaque origin of its own rather than the app's, whatever it ends up holding. Its script bridge and
 * the injected script travel inside it, and it talks to the app through `postMessage`.
 */
export function writtenPageAddress(html: string, injectedJavaScript?: string): string {
  const bridge = `<script>window.ReactNativeWebView = { postMessage: function (data) {
  window.parent.postMessage({ ${PAGE_MESSAGE}: String(data) }, '*'); } };</script>`;
  const injected = injectedJavaScript ? `<script>${injectedJavaScript.replace(/<\/script/gi, '<\\/script')}</script>` : '';
  return `data:text/html;charset=utf-8,${encodeURIComponent(`${bridge}${html}${injected}`)}`;
}

/**
 * The web build's web view: an <iframe>. A browser sends no request headers of the app's choosing with
 * a frame, so a page of the app's own server is fetched by the app with its headers and shown from
 * what came back (`ServerPage`). Any other page is the frame's own load, which tells nothing about its
 * load errors; scripts, messages and navigation checks then work for pages of the app's own origin only,
 * and a page of another origin is shown as it is. A page the app writes itself runs sandboxed in an
 * origin of its own (`writtenPageAddress`); a journey through an outside service's pages that the app
 * starts (`isolated`) is followed page by page by the app itself (`IsolatedPage`).
 */
export function WebView(props: WebViewProps) {
  const { source } = props;
  if (isAddressSource(source) && source.ownServer) {
    // Another address or other headers are another page, fetched afresh.
    return <ServerPage key={`${source.uri} ${JSON.stringify(source.headers ?? {})}`} {...props} source={source} />;
  }
  if (!isAddressSource(source) && source.isolated) return <IsolatedPage key={source.html} {...props} source={source} />;
  return <FramedPage {...props} />;
}

function FramedPage({ source, injectedJavaScript, onMessage, onShouldStartLoadWithRequest, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useLatest({ onMessage, onShouldStartLoadWithRequest });

  const written = isAddressSource(source) ? undefined : writtenPageAddress(source.html, injectedJavaScript);
  const writtenFrame = useRef<HTMLIFrameElement>(null);
  const address = isAddressSource(source) ? source.uri : undefined;

  useEffect(() => {
    if (written === undefined) return undefined;
    const receive = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.source !== writtenFrame.current?.contentWindow || typeof data !== 'object' || data === null) return;
      const message = (data as Record<string, unknown>)[PAGE_MESSAGE];
      if (typeof message === 'string') handlers.current.onMessage?.(message, { url: written });
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [written, handlers]);

  const loads = useRef(0);
  const approved = useRef<string | null>(null);
  useEffect(() => {
    loads.current = 0;
  }, [address]);

  const onLoad = () => {
    const node = frame.current;
    const page = node && reachablePage(node);
    if (!node || !page) return;
    const ask = (request: WebNavigationRequest) => {
      const allowed = handlers.current.onShouldStartLoadWithRequest?.(request) ?? true;
      approved.current = allowed ? request.url : null;
      return allowed;
    };
    // A later load that no link or form announced (a redirect or a script) is asked about after the
    // fact; refused, the frame goes back to the page it was given.
    const href = page.win.location.href;
    if (++loads.current > 1 && approved.current !== href && !ask({ url: href })) {
      loads.current = 0;
      if (address !== undefined) node.src = address;
      return;
    }
    page.win.ReactNativeWebView = { postMessage: (data) => handlers.current.onMessage?.(String(data), { url: page.win.location.href }) };
    guardNavigations(page.doc, ask);
    if (injectedJavaScript) {
      const script = page.doc.createElement('script');
      script.textContent = injectedJavaScript;
      page.doc.body.appendChild(script);
    }
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {written !== undefined ? (
        <iframe
          ref={writtenFrame}
          src={written}
          sandbox={PAGE_SANDBOX}
          title="page"
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          style={frameStyle}
        />
      ) : (
        <iframe
          ref={frame}
          src={address}
          title={address ?? 'page'}
          allow="fullscreen"
          allowFullScreen
          onLoad={onLoad}
          style={frameStyle}
        />
      )}
    </View>
  );
}

type FetchedPage =
  | { kind: 'loading' }
  | { kind: 'document'; html: string; url: string }
  | { kind: 'file'; url: string }
  | { kind: 'failed' }
  /** A navigation the owner allowed: the frame loads it itself. */
  | { kind: 'left'; uri: string };

/**
 * The page's request with the headers the phone's web view would send. A browser takes the referer
 * only as the request's referrer, and only an address of the app's own origin, else its own page.
 */
function fetchPage(uri: string, headers: Readonly<Record<string, string>> = {}, signal: AbortSignal): Promise<Response> {
  const sent: Record<string, string> = {};
  let referrer: string | undefined;
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() === 'referer') referrer = value;
    else sent[name] = value;
  }
  const canRefer = referrer !== undefined && URL.canParse(referrer);
  return fetch(uri, { headers: sent, signal, ...(canRefer ? { referrer, referrerPolicy: 'unsafe-url' } : {}) });
}

/**
 * A page of the app's own server: fetched with the request headers, then shown in a sandboxed frame
 * with the page's address as its base. The sandbox gives the page an origin of its own, so nothing in
 * it can read the app's storage; links, forms and `ReactNativeWebView.postMessage` reach the app
 * through the page's bridge (framedPage.ts). A reply of another type than a page shows as a file.
 */
function ServerPage({
  source,
  injectedJavaScript,
  onMessage,
  onShouldStartLoadWithRequest,
  onError,
  renderError,
  style,
  testID,
}: WebViewProps & { source: WebAddressSource }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useLatest({ onMessage, onShouldStartLoadWithRequest, onError });
  const [page, setPage] = useState<FetchedPage>({ kind: 'loading' });
  // A new frame shows the fetched document again after the page moved itself on.
  const [showing, setShowing] = useState(0);
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
  }, [page]);

  const { uri, headers } = source;
  const headerKey = JSON.stringify(headers ?? {});
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    fetchPage(uri, headers, abort.signal)
      .then(async (response) => {
        if (isHtml(response.headers.get('content-type'))) {
          const text = await response.text();
          const base = response.url || uri;
          if (!abort.signal.aborted) {
            setPage({ kind: 'document', html: framedDocument(text, { base, parentOrigin: window.location.origin, injectedJavaScript }), url: base });
          }
          return;
        }
        const file = await response.blob();
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(file);
        setPage({ kind: 'file', url: objectUrl });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        setPage({ kind: 'failed' });
        handlers.current.onError?.(error instanceof Error ? error.message : String(error));
      });
    return () => {
      abort.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
    // The headers count by their content, not by the record that carries them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerKey, injectedJavaScript]);

  useFrameMessages(frame, (message) => {
    if (message.kind === 'message') {
      handlers.current.onMessage?.(message.data, { url: page.kind === 'document' ? page.url : uri });
      return;
    }
    const allowed = handlers.current.onShouldStartLoadWithRequest?.({ url: message.data }) ?? true;
    if (allowed) setPage({ kind: 'left', uri: message.data });
  });

  // The bridge asks before every link and form; a later load that it did not announce (a script or a
  // redirect of the page's own) is undone by showing the document again.
  const onDocumentLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setShowing((count) => count + 1);
    }
  };

  let content = null;
  if (page.kind === 'failed') content = renderError?.() ?? null;
  else if (page.kind === 'left') return <FramedPage source={{ uri: page.uri }} style={style} testID={testID} />;
  else if (page.kind === 'document') {
    content = (
      <iframe
        key={showing}
        ref={frame}
        srcDoc={page.html}
        sandbox={FRAME_SANDBOX}
        title={uri}
        allow="fullscreen"
        allowFullScreen
        onLoad={onDocumentLoad}
        style={frameStyle}
      />
    );
  } else if (page.kind === 'file') {
    content = <iframe ref={frame} src={page.url} sandbox={FRAME_SANDBOX} title={uri} style={frameStyle} />;
  }

  return (
    <View testID={testID} style={[styles.box, style]}>
      {content}
    </View>
  );
}

/**
 * The bridge's messages from the frame's own window, and only from it: whatever else posts to the app's
 * window (another frame, another page of the browser) is not heard. The latest `receive` hears them.
 */
function useFrameMessages(frame: RefObject<HTMLIFrameElement | null>, receive: (message: FrameMessage) => void): void {
  const latest = useLatest(receive);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || !isFrameMessage(event.data)) return;
      latest.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [frame, latest]);
}

/** A page of the journey as the app fetched it, framed with the bridge, and its address. */
interface JourneyPage {
  html: string;
  url: string;
}

type JourneyStep = { kind: 'page'; page: JourneyPage } | { kind: 'failed' };

/** The address a page the app writes runs at, when it names none. */
const WRITTEN_PAGE = 'about:srcdoc';

/**
 * A journey through an outside service's pages (a payment gateway) that starts at a page the app
 * writes. Every page runs sandboxed in an origin of its own, so none of them ever holds the app's
 * origin. The bridge of each page announces where the user goes next (a link, a form with its fields,
 * a move of the page's script); once the owner allows it, the app fetches that page itself (sending
 * nothing of its own along: no cookies, no headers) and frames it in turn, so the injected script runs
 * in every page and each message is told the address the app fetched, never one a page claims. Only
 * web pages are fetched: the owner hands any other address to whoever handles it.
 */
function IsolatedPage({
  source,
  injectedJavaScript,
  onMessage,
  onShouldStartLoadWithRequest,
  onLoadStart,
  onLoadEnd,
  onError,
  renderError,
  autoplayMedia = false,
  style,
  testID,
}: WebViewProps & { source: WebHtmlSource }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useLatest({ onMessage, onShouldStartLoadWithRequest, onLoadStart, onLoadEnd, onError });
  const framed = (html: string, base: string | undefined) =>
    framedDocument(html, { base, parentOrigin: window.location.origin, injectedJavaScript });
  const [step, setStep] = useState<JourneyStep>(() => ({
    kind: 'page',
    page: { html: framed(source.html, source.baseUrl), url: source.baseUrl ?? WRITTEN_PAGE },
  }));
  // A new frame shows the page again after it moved itself on unannounced.
  const [showing, setShowing] = useState(0);
  const loads = useRef(0);
  const fetching = useRef<AbortController | null>(null);
  useEffect(() => () => fetching.current?.abort(), []);
  useEffect(() => {
    loads.current = 0;
  }, [step]);

  const follow = (url: string, method: 'GET' | 'POST', body: string | undefined) => {
    fetching.current?.abort();
    const abort = new AbortController();
    fetching.current = abort;
    handlers.current.onLoadStart?.();
    const form = method === 'POST' ? { body: body ?? '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } } : {};
    fetch(url, { method, ...form, credentials: 'omit', signal: abort.signal })
      .then(async (response) => {
        const type = response.headers.get('content-type');
        if (!isHtml(type)) throw new Error(`${url} is no web page (${type ?? 'no type'})`);
        const text = await response.text();
        const address = response.url || url;
        if (!abort.signal.aborted) setStep({ kind: 'page', page: { html: framed(text, address), url: address } });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        setStep({ kind: 'failed' });
        handlers.current.onError?.(error instanceof Error ? error.message : String(error));
        handlers.current.onLoadEnd?.();
      });
  };

  useFrameMessages(frame, (message) => {
    if (step.kind !== 'page') return;
    if (message.kind === 'message') {
      handlers.current.onMessage?.(message.data, { url: step.page.url });
      return;
    }
    const allowed = handlers.current.onShouldStartLoadWithRequest?.({ url: message.data }) ?? true;
    if (allowed && /^https?:/i.test(message.data)) follow(message.data, message.method ?? 'GET', message.body);
  });

  const onDocumentLoad = () => {
    loads.current += 1;
    if (loads.current === 1) {
      handlers.current.onLoadEnd?.();
      return;
    }
    loads.current = 0;
    setShowing((count) => count + 1);
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {step.kind === 'failed' ? (
        (renderError?.() ?? null)
      ) : (
        <iframe
          key={showing}
          ref={frame}
          srcDoc={step.page.html}
          sandbox={FRAME_SANDBOX}
          title={step.page.url}
          // The browser lets a frame start sound or video without a gesture only where it is allowed to.
          allow={autoplayMedia ? 'autoplay' : undefined}
          onLoad={onDocumentLoad}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
