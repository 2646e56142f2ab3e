import NativeWebView from 'react-native-webview';

import { isAddressSource, type WebViewProps } from './webViewContract';

export type * from './webViewContract';

/** The phone's web view (react-native-webview) with the app's settings. */
export function WebView({
  source,
  injectedJavaScript,
  onMessage,
  onShouldStartLoadWithRequest,
  allSchemes = false,
  onLoadStart,
  onLoadEnd,
  onError,
  renderError,
  autoplayMedia = false,
  style,
  testID,
}: WebViewProps) {
  return (
    <NativeWebView
      testID={testID}
      style={style}
      // The phone's web view sends the headers itself, whichever server the page is on.
      // The phone's own web view keeps an outside service's pages in their origins: nothing to isolate.
      source={isAddressSource(source) ? { uri: source.uri, headers: source.headers } : { html: source.html, baseUrl: source.baseUrl }}
      injectedJavaScript={injectedJavaScript}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data, { url: event.nativeEvent.url }))}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest({ url: request.url }))
      }
      // Without "*" the library opens every address that is no web page itself, asking nobody.
      originWhitelist={allSchemes ? ['*'] : undefined}
      onLoadStart={onLoadStart && (() => onLoadStart())}
      onLoadEnd={onLoadEnd && (() => onLoadEnd())}
      onError={onError && ((event) => onError(event.nativeEvent.description))}
      renderError={renderError}
      javaScriptEnabled
      domStorageEnabled
      mixedContentMode="never"
      cacheEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={!autoplayMedia}
      dataDetectorTypes="link"
      scrollEnabled={false}
      scalesPageToFit={false}
      bounces={false}
      automaticallyAdjustContentInsets={false}
    />
  );
}
