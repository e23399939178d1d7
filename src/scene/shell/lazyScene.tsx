import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A scene whose code arrives as its own chunk (browser build): the scene's background stands in
 * until the chunk has loaded.
 */
export function lazyScene<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): (props: P) => JSX.Element {
  const Scene = lazy(load);
  function LazyScene(props: P) {
    return (
      <Suspense fallback={<View style={styles.page} />}>
        <Scene {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});
