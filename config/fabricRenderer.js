// Plain CommonJS, bundled into the phone apps in place of React Native's old renderer.
//
// The phones run the new architecture only, yet React Native still sends findNodeHandle,
// findHostInstance_DEPRECATED, sendAccessibilityEvent, unstable_batchedUpdates and the root's
// unmount to the old renderer (about 125 KB minified that would otherwise ship). Fabric's
// renderer answers the same calls for its own instances, which are the only ones a phone has.
const Fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;

exports.default = {
  findNodeHandle: Fabric.findNodeHandle,
  findHostInstance_DEPRECATED: Fabric.findHostInstance_DEPRECATED,
  sendAccessibilityEvent: Fabric.sendAccessibilityEvent,
  dispatchCommand: Fabric.dispatchCommand,
  isChildPublicInstance: Fabric.isChildPublicInstance,
  // Fabric's roots batch every update already; the old renderer's batching only ever wrapped
  // its own roots.
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => Fabric.stopSurface(rootTag),
};
