import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Spinner } from './spinner';
import type { RefreshableScrollProps } from './refreshable_scroll.native';

/** How far a finger must pull the content down, in px, for the release to refresh. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

/** The indicator follows the finger at half its travel, up to a limit. */
export function pullDistance(fingerTravel: number): number {
  return Math.max(0, Math.min(MAX_PULL, fingerTravel / 2));
}

/**
 * The pull-down refresh on the web, where the toolkit's refresh control does nothing: a finger
 * that pulls down while the content is at its top shows a spinner, and letting go far enough
 * refreshes. The spinner then goes away at once, as on the phone.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  keyboardScrollable,
  testID,
}: RefreshableScrollProps) {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const travel = useRef(0);
  const [pulled, setPulled] = useState(0);

  const y = (event: GestureResponderEvent) =>
    event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

  const onTouchStart = (event: GestureResponderEvent) => {
    start.current = offset.current <= 0 ? y(event) : undefined;
    travel.current = 0;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === undefined) return;
    travel.current = y(event) - start.current;
    setPulled(pullDistance(travel.current));
  };
  const onTouchEnd = () => {
    const refresh = start.current !== undefined && travel.current >= PULL_THRESHOLD;
    start.current = undefined;
    setPulled(0);
    if (refresh) onRefresh();
  };

  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEventThrottle={16}
      tabIndex={keyboardScrollable ? 0 : undefined}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
      }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = undefined;
        setPulled(0);
      }}
      testID={testID}
    >
      {pulled > 0 ? (
        <View style={[styles.pull, { height: pulled }]} testID={testID && `${testID}.pull`}>
          <Spinner size="small" />
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pull: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
