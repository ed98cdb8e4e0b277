import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

/** A web view filling its box; media plays only after a user action. */
export function WebFrame({ url, title }: { url: string; title: string }) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // The surface-based kind: the native web view embedded directly into the screen.
      androidLayerType={Platform.OS === 'android' ? 'hardware' : undefined}
      style={{ flex: 1 }}
    />
  );
}
