import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { WebViewProps } from '../webViewContract';

/**
 * Jest double of the web view adapter: it draws the address it was given and lets a test act as the
 * page (post a message, start a navigation, fail to load).
 * Use it with `jest.mock('<path>/platform/webView', () => jest.requireActual('<path>/platform/__mocks__/webView'))`.
 */
export type * from '../webViewContract';

interface ShownWebView {
  props: WebViewProps;
  fail(description: string): void;
}

let shown: ShownWebView[] = [];

export function WebView(props: WebViewProps) {
  const [failed, setFailed] = useState(false);
  const entry: ShownWebView = {
    props,
    fail: (description) => {
      setFailed(true);
      props.onError?.(description);
    },
  };
  useEffect(() => {
    shown.push(entry);
    return () => {
      shown = shown.filter((e) => e !== entry);
    };
  });
  if (failed && props.renderError) return props.renderError();
  const address = 'uri' in props.source ? props.source.uri : 'about:html';
  return (
    <View testID={props.testID ?? 'web-view'}>
      <Text>{address}</Text>
    </View>
  );
}

/** The web view shown last (the newest of those on screen); throws when none shows. */
export function shownWebView(): ShownWebView {
  const latest = shown[shown.length - 1];
  if (!latest) throw new Error('No web view is shown');
  return latest;
}

export function shownWebViewCount(): number {
  return shown.length;
}
