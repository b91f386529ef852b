import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appColour, space } from './theme';

/**
 * A page's title bar on the app colour, drawn under the status bar: a button at its start, then
 * the page's name. It grows with its title when the text is large. The status bar's icons are
 * light over it; what mounts later (the open drawer, a newer page) sets its own.
 */
export function TitleBar({
  style,
  testID,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, style]} testID={testID}>
      <StatusBar barStyle="light-content" />
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: appColour },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: space.xs },
});
