import NativeWebView from 'react-native-webview';

import type { WebViewProps } from './webViewContract';

export type { WebAddressSource, WebHtmlSource, WebNavigationRequest, WebPageSource, WebViewProps } from './webViewContract';

/** The phone's web view (react-native-webview) with the app's settings. */
export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onShouldStartLoadWithRequest,
  onError,
  renderError,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={source}
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest({ url: request.url }))
      }
      onError={onError && ((event) => onError(event.nativeEvent.description))}
      renderError={renderError}
      javaScriptEnabled
      cacheEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction
      dataDetectorTypes="link"
      scrollEnabled={false}
      scalesPageToFit={false}
      bounces={false}
      automaticallyAdjustContentInsets={false}
    />
  );
}
