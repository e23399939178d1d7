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
  onMessage?(text: string): void;
  onLoadStart?(): void;
  onLoadEnd?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebPageHandle>;
}
