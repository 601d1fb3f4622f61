import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser gives its safe-area insets only once the provider has measured them, and until
 * then the provider draws nothing: the splash would come only after whatever the start runs
 * meanwhile. The splash uses no inset, so it starts from none, and the measured ones follow.
 */
export const startWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
