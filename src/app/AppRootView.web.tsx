import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The outermost view of a root in the browser. No browser screen uses gesture-handler's
 * gestures (swipes go through PanResponder), so its root view and hammerjs stay out of the
 * web bundle.
 */
export function AppRootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
