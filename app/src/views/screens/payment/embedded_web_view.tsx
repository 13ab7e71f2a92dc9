import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { allowsPhonePage } from './page_address';
import { useRefusalReport, WEB_VIEW_BACKGROUND, type EmbeddedWebViewProps } from './web_view_props';

/**
 * A web page shown inside the app, on the platform's browser engine. Its own pages (not the
 * frames inside them) must be https pages or, for a developer's store, plain http from the device
 * itself; an address that is neither is never loaded: the failure is reported and the view stays empty.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { url, shouldStartLoad, onPageStart, onPageFinish, onResourceError } = props;
  const allows = (address: string) => allowsPhonePage(address) && (shouldStartLoad?.(address) ?? true);
  const refused = !allows(url);
  useRefusalReport(refused, props);

  if (refused) return <View testID="refused-page" style={{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }} />;
  return (
    <WebView
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      style={{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false ? (shouldStartLoad?.(request.url) ?? true) : allows(request.url)
      }
      onLoadStart={() => onPageStart?.()}
      onLoadEnd={(event) => onPageFinish?.(event.nativeEvent.url)}
      onError={(event) => onResourceError?.(event.nativeEvent.description)}
    />
  );
}
