import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageHandle {
  /** Sends a text to the loaded page. */
  postMessage(text: string): void;
}

/**
 * A web page loaded by plain GET, scripts and web storage on, a loading indicator until the
 * first load ends. Messages are accepted only from the origin of the loaded address.
 */
export interface WebPageProps {
  url: string;
  /**
   * Request headers of the page's own load (the session's Authorization on the phone). The browser's
   * frame cannot send headers: there the page's origin relies on its own cookies.
   */
  headers?: Record<string, string>;
  onMessage?(text: string): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}
