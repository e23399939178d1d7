import {
  Component,
  lazy,
  Suspense,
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

/** Catches a chunk that failed to arrive (offline, a new release replaced it): toast and failure state. */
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

/**
 * A scene whose code arrives as its own chunk (browser build): the scene's background stands in
 * until the chunk has loaded. A failed load shows a toast and a retry button, never a blank page; a
 * retry asks for the chunk again (React keeps a failed lazy component failed, so it is made anew).
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => JSX.Element {
  let Scene = lazy(load);
  let failures = 0;
  function LazyScene(props: P) {
    const [attempt, setAttempt] = useState(failures);
    const retry = () => {
      if (attempt === failures) {
        failures += 1;
        Scene = lazy(load);
      }
      setAttempt(failures);
    };
    const title = (props as { title?: unknown }).title;
    return (
      <ChunkBoundary key={attempt} title={typeof title === 'string' ? title : undefined} onRetry={retry}>
        <Suspense fallback={<Loading />}>
          <Scene {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScene;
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
