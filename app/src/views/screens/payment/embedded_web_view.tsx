import { WebView } from 'react-native-webview';
import { WEB_VIEW_BACKGROUND, type EmbeddedWebViewProps } from './web_view_props';

/** A web page shown inside the app, on the platform's browser engine. */
export function EmbeddedWebView({ url, shouldStartLoad, onPageStart, onPageFinish, onResourceError }: EmbeddedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad?.(request.url) ?? true}
      onLoadStart={() => onPageStart?.()}
      onLoadEnd={(event) => onPageFinish?.(event.nativeEvent.url)}
      onError={(event) => onResourceError?.(event.nativeEvent.description)}
    />
  );
}
