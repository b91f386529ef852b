import { useContext, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

function firstMetrics(): Metrics {
  // The phone knows its insets before the first frame; a page starts with none and the
  // provider measures them once it is drawn.
  if (Platform.OS !== 'web' && initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The insets of the system bars for everything the app draws, unless a host already gives them. */
export function SafeArea({ children }: { children: ReactNode }) {
  const given = useContext(SafeAreaInsetsContext);
  if (given) return children;
  return (
    <SafeAreaProvider initialMetrics={firstMetrics()} style={styles.fill}>
      {children}
    </SafeAreaProvider>
  );
}

/** What sits below a title bar: the bar has cleared the status bar, so the top inset is spent. */
export function BelowTitleBar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
      {children}
    </SafeAreaInsetsContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
