import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours, radius, space } from './theme';
import { Text } from './text';

/** What the bar shows: the message host's queue, read as state with change listeners. */
export interface MessageQueue {
  readonly current: { text: string } | undefined;
  subscribe(listener: () => void): () => void;
}

/** The bar at the bottom of the screen, on view for as long as the queue holds its message. */
export function MessageBar({ queue }: { queue: MessageQueue }) {
  const message = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  const insets = useSafeAreaInsets();
  if (message === undefined) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: insets.bottom }]}
      testID="toast"
    >
      <View style={styles.bar} aria-live="polite" accessibilityLiveRegion="polite">
        <Text variant="bodyMedium" style={styles.text}>
          {message.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Material's snackbar: the inverse surface, a small radius, clear of the edges.
  bar: {
    minHeight: 48,
    margin: space.s,
    borderRadius: radius.extraSmall,
    justifyContent: 'center',
    backgroundColor: colours.inverseSurface,
    boxShadow: '0px 2px 6px 2px rgba(0, 0, 0, 0.15), 0px 1px 2px 0px rgba(0, 0, 0, 0.3)',
  },
  // Off the grid: 14 over and under a 20 dp line make Material's 48 dp bar.
  text: { marginHorizontal: space.l, marginVertical: 14, color: colours.inverseOnSurface },
});
