/*
 * Shows the page in an iframe and exchanges messages with it through the window's message events.
 * Text goes out through the handle, and answers arrive at a window listener that is renewed when
 * the address changes.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { originOf, sameOrigin } from './origin';
import type { WebPageProps } from './types';

export type { WebPageHandle, WebPageProps } from './types';

/** The web view in the browser: an iframe; messages pass through postMessage, only with the page's own origin. */
export function WebPage({ url, onMessage, onLoadStart, onLoadEnd, style, testID, ref }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const handlers = useRef({ onMessage });
  // Without a dependency list this runs after every render, so the long-lived listener calls the
  // latest onMessage.
  useEffect(() => {
    handlers.current.onMessage = onMessage;
  });

  useImperativeHandle(
    ref,
    () => ({
      postMessage: (text: string) => {
        const origin = originOf(url);
        // Naming the target origin makes the browser discard the text if the frame has moved
        // elsewhere; an address without an origin sends nothing.
        if (origin) frame.current?.contentWindow?.postMessage(text, origin);
      },
    }),
    [url],
  );

  useEffect(() => {
    onLoadStart?.();
    const listener = (e: MessageEvent) => {
      // The window also hears other frames, so both the sending window and its origin must match.
      if (e.source !== frame.current?.contentWindow || !sameOrigin(e.origin, url)) return;
      // onMessage takes text, so an object such as {a: 1} arrives as its JSON string.
      handlers.current.onMessage?.(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  return (
    <View style={[styles.fill, style]}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        'data-testid': testID,
        title: testID ?? 'web-page',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
        onLoad: () => {
          setLoading(false);
          onLoadEnd?.();
        },
      })}
      {loading ? <ActivityIndicator style={styles.spinner} color="#999" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 20, alignSelf: 'center' },
});
