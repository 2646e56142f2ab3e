import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page fetched from an address, with request headers where the platform can send them. */
export interface WebAddressSource {
  uri: string;
  headers?: Readonly<Record<string, string>>;
  /**
   * The page is on the app's own server, which answers the app's own requests. A web view that cannot
   * send headers with a page (the web build's frame) fetches such a page itself, with the headers, and
   * shows what came back.
   */
  ownServer?: boolean;
}

/** A page the app writes itself. */
export interface WebHtmlSource {
  html: string;
  baseUrl?: string;
  /**
   * The page starts a journey through an outside service's pages (a payment gateway): it and every
   * page it leads to run in an origin of their own, never the app's. A web view that cannot reach into
   * such pages (the web build's frame) fetches each page the user moves to itself and shows it
   * sandboxed, so the injected script still runs in each and `onMessage` still knows each page's address.
   */
  isolated?: boolean;
}

export type WebPageSource = WebAddressSource | WebHtmlSource;

/** A navigation the shown page starts: a link, a form, a redirect or a script. */
export interface WebNavigationRequest {
  url: string;
}

/** The page a message came from. */
export interface WebMessageSource {
  /** The page's address as the web view knows it (not as the page claims it). */
  url: string;
}

/**
 * The app's one web view. It always runs scripts, caches, allows full-screen and inline video (which
 * starts only after a user gesture unless `autoplayMedia` is set), detects links in text, and leaves
 * scrolling, scaling, bounce and content insets to its owner.
 */
export interface WebViewProps {
  source: WebPageSource;
  /**
   * Run in every page once it has loaded. The page talks back with
   * `window.ReactNativeWebView.postMessage(text)`, which reaches `onMessage`.
   */
  injectedJavaScript?: string;
  onMessage?: (data: string, page: WebMessageSource) => void;
  /** Asked before the page moves on; false keeps it where it is. */
  onShouldStartLoadWithRequest?: (request: WebNavigationRequest) => boolean;
  /**
   * Addresses of every scheme ("upi:", "mailto:") are asked about too. Without it the phone hands an
   * address that is no web page straight to the app that handles it.
   */
  allSchemes?: boolean;
  /** A page begins to load, and has loaded (or failed to). */
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  onError?: (description: string) => void;
  /** Inline media may start without a user gesture (a checkout page's own). Off unless set. */
  autoplayMedia?: boolean;
  /** Drawn in place of the page after a load error. */
  renderError?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isAddressSource(source: WebPageSource): source is WebAddressSource {
  return 'uri' in source;
}
