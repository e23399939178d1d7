// Android release bundles only: the stand-in for React Native's legacy renderer ("Paper",
// react-native/Libraries/Renderer/shims/ReactNative). React Native 0.85 runs every Android app on
// the new renderer (Fabric) without the bridge, so no legacy root ever exists; yet the renderer proxy
// still takes findNodeHandle, findHostInstance_DEPRECATED, sendAccessibilityEvent,
// unstable_batchedUpdates and the root unmount from the legacy renderer, and react-native-gesture-handler
// imports it, which put a second copy of React's reconciler (~125 KB of minified JS) in the bundle.
//
// Each function here does what the legacy renderer does with new-renderer instances: the ones both
// renderers implement alike go to Fabric (scripts/androidExport.test.mjs checks that their code, and
// the code they call, is the same in both renderers; the one known difference: for a bare text node
// the legacy renderer's findHostInstance_DEPRECATED hands back the node's raw record and Fabric's
// null), the others do what the legacy renderer does when it has no root of its own.
// The renderer and the UI manager are read on first use, as the renderer proxy reads the renderers.
const fabric = () => require('react-native/Libraries/Renderer/shims/ReactFabric').default;

/** The exports handed to Fabric, whose code is the legacy renderer's (see above). */
export const SAME_IN_BOTH = [
  'createPortal',
  'dispatchCommand',
  'findHostInstance_DEPRECATED',
  'findNodeHandle',
  'isChildPublicInstance',
  'sendAccessibilityEvent',
];

const forward = (name) =>
  function () {
    const renderer = fabric();
    return renderer[name].apply(renderer, arguments);
  };

const LegacyRenderer = {
  createPortal: forward('createPortal'),
  dispatchCommand: forward('dispatchCommand'),
  findHostInstance_DEPRECATED: forward('findHostInstance_DEPRECATED'),
  findNodeHandle: forward('findNodeHandle'),
  isChildPublicInstance: forward('isChildPublicInstance'),
  sendAccessibilityEvent: forward('sendAccessibilityEvent'),
  render() {
    throw new Error(
      'The legacy renderer is not part of this app: React Native draws every root with Fabric.',
    );
  },
  // The legacy renderer's batching covers only its own roots, of which there are none.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  // With no legacy root under the tag, the legacy renderer's unmount only removes the root view.
  unmountComponentAtNode() {},
  unmountComponentAtNodeAndRemoveContainer(containerTag) {
    require('react-native/Libraries/ReactNative/UIManager').default.removeRootView(containerTag);
  },
};

export default LegacyRenderer;
