import NativeWebView from 'react-native-webview';

import { isAddressSource, type WebViewProps } from './webViewContract';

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
      // The phone's web view sends the headers itself, whichever server the page is on.
      source={isAddressSource(source) ? { uri: source.uri, headers: source.headers } : source}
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
