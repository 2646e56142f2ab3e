import { useState } from 'react';
import NativeWebView from 'react-native-webview';

import { htmlPage, type HtmlViewProps } from './htmlPage';

export type { HtmlViewProps } from './htmlPage';

/** Tells the app the page's height whenever it changes (pictures arrive after the text). */
const HEIGHT_SCRIPT = `(function () {
  function report() {
    window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight));
  }
  window.addEventListener('load', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.body);
  report();
})();
true;`;

/**
 * Formatted text from the server in a web view of its own, as tall as its content. The page cannot
 * move on: a link inside it leads nowhere.
 */
export function HtmlView({ html, width, testID }: HtmlViewProps) {
  const [height, setHeight] = useState(1);
  return (
    <NativeWebView
      testID={testID}
      style={{ width, height }}
      source={{ html: htmlPage(html) }}
      originWhitelist={['*']}
      injectedJavaScript={HEIGHT_SCRIPT}
      onMessage={(event) => {
        const reported = Number(event.nativeEvent.data);
        if (reported > 0) setHeight(reported);
      }}
      onShouldStartLoadWithRequest={(request) => request.url === 'about:blank' || request.url.startsWith('data:')}
      scrollEnabled={false}
      javaScriptEnabled
    />
  );
}
