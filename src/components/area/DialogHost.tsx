import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { overlays, type OverlayHandle } from '../../platform/overlay';

export interface SheetOptions {
  content?: ReactNode;
  title?: string;
  hideTitle?: boolean;
  height?: number;
  cancelText?: string;
  cancelStyle?: StyleProp<TextStyle>;
  cancelContainerStyle?: StyleProp<ViewStyle>;
  backdropPressToClose?: boolean;
  onClosed?: () => void;
}

export interface DialogHostProps {
  popup: boolean;
  options?: SheetOptions;
}

const DEFAULTS = { title: '选择', hideTitle: false, cancelText: '取消', backdropPressToClose: true };

type Listener = () => void;

/** The live options of one open sheet, so the sheet redraws when its host's options change. */
function liveOptions(initial: SheetOptions) {
  let current = initial;
  const listeners = new Set<Listener>();
  return {
    /** Set once the sheet has gone, however it went. */
    closed: false,
    get: () => current,
    set(next: SheetOptions) {
      current = next;
      listeners.forEach((l) => l());
    },
    subscribe(l: Listener) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}
type Live = ReturnType<typeof liveOptions>;

function Sheet({ live, handle }: { live: Live; handle: OverlayHandle }) {
  const { width } = useWindowDimensions();
  const [options, setOptions] = useState(live.get);
  useEffect(() => live.subscribe(() => setOptions(live.get())), [live]);
  // However the sheet goes (cancel, a touch beside it, the back key, its host), it reports closing.
  useEffect(
    () => () => {
      live.closed = true;
      live.get().onClosed?.();
    },
    [live],
  );
  // The caller's options win over the defaults.
  const o = { ...DEFAULTS, ...options };
  // A cancel line the caller collapses to no height leaves no invisible button in the focus order.
  const collapsed = [o.cancelContainerStyle, o.cancelStyle].some((s) => StyleSheet.flatten(s)?.height === 0);
  return (
    <View style={[styles.sheet, { width }, o.height !== undefined ? { height: o.height } : null]}>
      {o.hideTitle ? null : <Text style={styles.title}>{o.title}</Text>}
      {o.content}
      <View style={[styles.cancelFrame, o.cancelContainerStyle]}>
        {collapsed ? null : (
          <Pressable onPress={() => handle.close()} accessibilityRole="button">
            <Text style={[styles.cancel, o.cancelStyle]}>{o.cancelText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** A bottom sheet with caller-given content, shown while `popup` is true. */
export function DialogHost({ popup, options = {} }: DialogHostProps) {
  const open = useRef<{ handle: OverlayHandle; live: Live } | undefined>(undefined);

  useEffect(() => {
    const sheet = open.current && !open.current.live.closed ? open.current : undefined;
    if (popup && !sheet) {
      const live = liveOptions(options);
      const handle = overlays.show((h) => <Sheet live={live} handle={h} />, {
        position: 'bottom',
        backdrop: true,
        label: { ...DEFAULTS, ...options }.title,
        dismissible: { ...DEFAULTS, ...options }.backdropPressToClose,
      });
      open.current = { handle, live };
    } else if (popup && sheet) {
      sheet.live.set(options);
    } else if (!popup && sheet) {
      open.current = undefined;
      sheet.handle.close();
    }
  });

  useEffect(
    () => () => {
      open.current?.handle.close();
      open.current = undefined;
    },
    [],
  );
  return null;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', overflow: 'hidden' },
  title: { textAlign: 'center', paddingVertical: 12, fontSize: 15, color: '#333' },
  cancelFrame: { overflow: 'hidden', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  cancel: { textAlign: 'center', paddingVertical: 12, fontSize: 15, color: '#333' },
});
