import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Pressable } from './pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeysWithin } from './focus';
import { colours, readableColumn, space } from './theme';
import { onTabKey, swipeStep } from './tab_gestures';
import { TabLabel } from './tab_label';
import type { FocusedTabsProps } from './tabs';

/** Touches already taken by the innermost tab view they began in. */
const claimed = new WeakSet<Event>();

/**
 * Reads a finger's sideways swipes over the view from its touches as they end, and calls
 * `onSwipe` with the step; the view scrolls as before meanwhile. Tabs inside a tab's page (the
 * games under the home tabs) own the swipes made over them.
 */
function useSwipes(ref: RefObject<unknown>, width: number, onSwipe: (step: number) => void): void {
  // The listeners stay put while the tabs change, so a swipe begun just after a change counts;
  // what they call is brought up to date as each change is committed, before the next touch.
  const latest = useRef({ width, onSwipe });
  useLayoutEffect(() => {
    latest.current = { width, onSwipe };
  }, [width, onSwipe]);
  useEffect(() => {
    const panel = ref.current as HTMLElement | null;
    if (!panel) return;
    let start: { touch: Touch; at: number; target: EventTarget | null } | undefined;
    const onEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0];
      if (!start || !end) return;
      const ms = event.timeStamp - start.at;
      const step = swipeStep(start.touch, end, ms, start.target, panel, latest.current.width);
      start = undefined;
      if (step !== 0) latest.current.onSwipe(step);
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const mine = event.touches.length === 1 && !claimed.has(event);
      claimed.add(event);
      start = mine && touch ? { touch, at: event.timeStamp, target: event.target } : undefined;
      // A touch's end goes to the element it began on, even after that element has left the page
      // (a list that arrives mid-swipe replaces what was under the finger); from there it would
      // no longer bubble up to the panel.
      if (start)
        event.target?.addEventListener('touchend', onEnd as EventListener, {
          passive: true,
          once: true,
        });
    };
    panel.addEventListener('touchstart', onStart, { passive: true });
    return () => {
      panel.removeEventListener('touchstart', onStart);
      start = undefined;
    };
  }, [ref]);
}

/**
 * The tabs of the web build: a row of tabs over the one tab on view. A tab that is left is
 * unmounted with all it loaded, and built anew when shown again. A tap on a tab or a swipe over
 * the panel changes tab; with no pager moving pages side by side, the row needs no animation
 * library.
 */
export function FocusedTabs({
  tabs,
  position,
  background,
  index: selected,
  onIndexChange,
  testID,
}: FocusedTabsProps) {
  const { width } = useWindowDimensions();
  // A row at the top clears the status bar, one at the bottom the navigation bar.
  const insets = useSafeAreaInsets();
  const inset = position === 'top' ? { paddingTop: insets.top } : { paddingBottom: insets.bottom };
  const [own, setIndex] = useState(0);
  const index = selected ?? own;
  const select = useCallback(
    (next: number) => {
      if (next === index) return;
      setIndex(next);
      onIndexChange?.(next);
    },
    [index, onIndexChange],
  );
  const row = useRef<ComponentRef<typeof View>>(null);
  const onKey = useCallback(
    (event: KeyboardEvent, root: HTMLElement) => onTabKey(event, root, select),
    [select],
  );
  useKeysWithin(row, onKey);

  const panelRef = useRef<ComponentRef<typeof View>>(null);
  const onSwipe = useCallback(
    (step: number) => {
      const next = index + step;
      if (next >= 0 && next < tabs.length) select(next);
    },
    [index, select, tabs.length],
  );
  useSwipes(panelRef, width, onSwipe);

  const tab = tabs[index];
  const bar = (
    <View ref={row} style={[{ backgroundColor: background }, inset]} testID={testID}>
      {/* Fixed tabs of equal width over the content's column; the row grows if a label wraps. */}
      <View role="tablist" style={[styles.tabs, readableColumn]}>
        {tabs.map(({ key, title, testID: tabTestID }, at) => {
          const focused = at === index;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={focused}
              onPress={() => select(at)}
              style={styles.tab}
              testID={tabTestID}
            >
              <TabLabel title={title} selected={focused} />
              <View style={[styles.indicator, focused ? null : styles.hidden]} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  const panel = (
    // Keyed by the tab: a tab that is left goes with all its state, even where two tabs show the
    // same screen for different games.
    <View ref={panelRef} style={styles.panel}>
      <View key={tab?.key} role="tabpanel" aria-label={tab?.title} style={styles.panel}>
        {tab?.render()}
      </View>
    </View>
  );
  return (
    <View style={styles.panel}>
      {position === 'top' ? bar : null}
      {panel}
      {position === 'bottom' ? bar : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.s,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: colours.onApp,
  },
  hidden: { opacity: 0 },
});
