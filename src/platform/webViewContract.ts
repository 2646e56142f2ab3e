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
}

export type WebPageSource = WebAddressSource | WebHtmlSource;

/** A navigation the shown page starts: a link, a form, a redirect or a script. */
export interface WebNavigationRequest {
  url: string;
}

/**
 * The app's one web view. It always runs scripts, caches, allows full-screen and inline video that
 * starts only after a user gesture, detects links in text, and leaves scrolling, scaling, bounce and
 * content insets to its owner.
 */
export interface WebViewProps {
  source: WebPageSource;
  /**
   * Run in every page once it has loaded. The page talks back with
   * `window.ReactNativeWebView.postMessage(text)`, which reaches `onMessage`.
   */
  injectedJavaScript?: string;
  onMessage?: (data: string) => void;
  /** Asked before the page moves on; false keeps it where it is. */
  onShouldStartLoadWithRequest?: (request: WebNavigationRequest) => boolean;
  onError?: (description: string) => void;
  /** Drawn in place of the page after a load error. */
  renderError?: () => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function isAddressSource(source: WebPageSource): source is WebAddressSource {
  return 'uri' in source;
}
