import {
  Component,
  useEffect,
  useState,
  type ComponentType,
  type ErrorInfo,
  type JSX,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationBar } from '../../components/NavigationBar';
import { TToast } from '../../components/TToast';
import { Palette } from '../../common/Palette';

export const CHUNK_FAILED = '加载失败，请稍后重试';

/** How long the plain background stands in before a spinner joins it (a quick chunk shows none). */
const SPINNER_DELAY_MS = 300;

/** The scene's background while its chunk loads; a spinner only when the wait gets noticeable. */
function Loading() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel="正在加载">
      {slow ? <ActivityIndicator style={styles.spinner} color="#999" /> : null}
    </View>
  );
}

/** The scene's background with a title bar (the way back) and a button that fetches the chunk again. */
function Failed({ title, onRetry }: { title?: string; onRetry: () => void }) {
  return (
    <View style={styles.page}>
      <NavigationBar title={title ?? ''} />
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面加载失败</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
      </View>
    </View>
  );
}

interface BoundaryProps {
  title?: string;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a scene whose code fails as it is first drawn: toast and failure state, never a blank page. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {
    TToast.fail(CHUNK_FAILED);
  }

  render() {
    if (this.state.failed) return <Failed title={this.props.title} onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

/** A scene component whose code can be fetched and evaluated ahead of its first visit. */
export type LazySceneComponent<P> = ((props: P) => JSX.Element) & {
  /** Fetches and evaluates the scene's chunk (once); a failure is left for the visit to report. */
  preload: () => Promise<void>;
};

/**
 * A scene whose code arrives as its own chunk (browser build): the scene's background stands in
 * until the chunk has loaded. A failed load shows a toast and a retry button, never a blank page; a
 * retry asks for the chunk again.
 *
 * Nothing suspends: React holds a suspended boundary's content back until 300 ms after its fallback
 * appeared, even when the chunk arrives at once, so the module is awaited in state instead, and a
 * module made ready beforehand (`preload`) is drawn in the very first render.
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazySceneComponent<P> {
  let ready: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScene = () =>
    (pending ??= load().then(
      (m) => (ready = m.default),
      (err: unknown) => {
        pending = undefined; // the next visit (or retry) asks again
        throw err;
      },
    ));

  function LazyScene(props: P) {
    const [Scene, setScene] = useState<ComponentType<P> | undefined>(() => ready);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Scene) return;
      let live = true;
      fetchScene().then(
        (component) => {
          if (live) setScene(() => component);
        },
        () => {
          if (!live) return;
          TToast.fail(CHUNK_FAILED);
          setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Scene, attempt]);
    const title = (props as { title?: unknown }).title;
    const titleText = typeof title === 'string' ? title : undefined;
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    if (failed) return <Failed title={titleText} onRetry={retry} />;
    if (!Scene) return <Loading />;
    return (
      <ChunkBoundary key={attempt} title={titleText} onRetry={retry}>
        <Scene {...props} />
      </ChunkBoundary>
    );
  }
  LazyScene.preload = () =>
    fetchScene().then(
      () => undefined,
      () => undefined,
    );
  return LazyScene;
}

/** The scene's `preload`, when it is a lazy scene (the Android build's scenes are plain imports). */
export function preloadOf(component: unknown): (() => Promise<void>) | undefined {
  const preload = (component as { preload?: unknown } | null)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<void>) : undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  spinner: { marginTop: 120 },
  failed: { flex: 1, alignItems: 'center', paddingTop: 120 },
  failedText: { fontSize: 15, color: Palette.color_999 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 9,
    borderRadius: 4,
    backgroundColor: Palette.color_orange,
  },
  retryText: { fontSize: 15, color: Palette.color_white },
});
