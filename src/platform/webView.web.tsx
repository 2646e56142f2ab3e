import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isAddressSource, type WebNavigationRequest, type WebViewProps } from './webViewContract';

export type { WebAddressSource, WebHtmlSource, WebNavigationRequest, WebPageSource, WebViewProps } from './webViewContract';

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
 * a frame, and tells nothing about a frame's load errors. Scripts, messages and navigation checks work
 * for pages of the app's own origin only; a page of another origin is shown as it is. A page the app
 * writes itself runs sandboxed in an origin of its own (`writtenPageAddress`).
 */
export function WebView({ source, injectedJavaScript, onMessage, onShouldStartLoadWithRequest, style, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onShouldStartLoadWithRequest });
  useEffect(() => {
    handlers.current = { onMessage, onShouldStartLoadWithRequest };
  });

  const written = isAddressSource(source) ? undefined : writtenPageAddress(source.html, injectedJavaScript);
  const writtenFrame = useRef<HTMLIFrameElement>(null);
  const address = isAddressSource(source) ? source.uri : undefined;

  useEffect(() => {
    if (written === undefined) return undefined;
    const receive = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (event.source !== writtenFrame.current?.contentWindow || typeof data !== 'object' || data === null) return;
      const message = (data as Record<string, unknown>)[PAGE_MESSAGE];
      if (typeof message === 'string') handlers.current.onMessage?.(message);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [written]);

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
    page.win.ReactNativeWebView = { postMessage: (data) => handlers.current.onMessage?.(String(data)) };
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

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
