/*
 * Wraps the native web view, lays a spinner over it until a load ends, and gives the parent a
 * handle for sending text into the page. Messages coming back reach onMessage only after an origin
 * check.
 */
import { useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { sameOrigin } from './origin';
import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageProps } from './types';

/** The web view on Android: react-native-webview. */
export function WebPage({
  url,
  headers,
  onMessage,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
  ref,
}: WebPageProps) {
  const view = useRef<WebView>(null);
  const [loading, setLoading] = useState(true);
  // The ref is read at call time, so the handle need not be rebuilt; without a mounted view the
  // text is dropped.
  useImperativeHandle(ref, () => ({ postMessage: (text: string) => view.current?.postMessage(text) }), []);

  return (
    <View style={[styles.fill, style]}>
      <WebView
        ref={view}
        testID={testID}
        source={{ uri: url, method: 'GET', headers }}
        javaScriptEnabled
        domStorageEnabled
        originWhitelist={['http://*', 'https://*']}
        onLoadStart={() => onLoadStart?.()}
        onLoadEnd={() => {
          setLoading(false);
          onLoadEnd?.();
        }}
        onMessage={(e) => {
          // The view may have navigated since: another path on the same origin passes, another
          // port does not.
          if (sameOrigin(e.nativeEvent.url, url)) onMessage?.(e.nativeEvent.data);
        }}
        style={styles.fill}
      />
      {loading ? <ActivityIndicator style={styles.spinner} color="#999" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 20, alignSelf: 'center' },
});
