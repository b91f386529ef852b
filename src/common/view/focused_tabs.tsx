import { useCallback, useRef, useState, type ComponentRef } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { useKeysWithin, useNoClippedScroll } from '../../platform/navigation/focus';
import { textSize } from '../../theme';
import { onTabKey, type Tab } from './tabs';

export type { Tab };

/**
 * Swipeable tabs that keep only the tab on view: a tab that is left is unmounted with all it
 * loaded, and built anew when shown again.
 */
export function FocusedTabs({
  tabs,
  position,
  background,
  inactiveOpacity,
  onIndexChange,
  testID,
}: {
  tabs: readonly Tab[];
  position: 'top' | 'bottom';
  background: string;
  inactiveOpacity: number;
  onIndexChange?: (index: number) => void;
  testID?: string;
}) {
  const layout = useWindowDimensions();
  // The app draws edge to edge: a row at the top clears the status bar, one at the bottom the
  // navigation bar, on its own ground.
  const insets = useSafeAreaInsets();
  const inset = position === 'top' ? { paddingTop: insets.top } : { paddingBottom: insets.bottom };
  const [index, setIndex] = useState(0);
  const [routes] = useState<Route[]>(() =>
    tabs.map(({ key, title, testID }) => ({ key, title, testID })),
  );
  const row = useRef<ComponentRef<typeof View>>(null);
  const jump = useRef<(key: string) => void>(() => undefined);
  const onKey = useCallback(
    (event: KeyboardEvent, root: HTMLElement) =>
      onTabKey(event, root, (at) => {
        const key = routes[at]?.key;
        if (key) jump.current(key);
      }),
    [routes],
  );
  useKeysWithin(row, onKey);
  const frame = useRef<ComponentRef<typeof View>>(null);
  useNoClippedScroll(frame);

  return (
    <View ref={frame} style={styles.panel}>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(next) => {
          setIndex(next);
          onIndexChange?.(next);
        }}
        renderScene={({ route }) =>
          route.key === routes[index]?.key ? (
            <View role="tabpanel" aria-label={route.title} style={styles.panel}>
              {tabs.find((t) => t.key === route.key)?.render()}
            </View>
          ) : null
        }
        commonOptions={{
          // On web each tab is named by the label it shows; a separate name would repeat it.
          accessibilityLabel: Platform.OS === 'web' ? '' : undefined,
          // The row draws each label twice, for the cross-fade; readers get the visible one only.
          // Long labels wrap at large text sizes rather than being cut.
          label: ({ route, labelText, focused, color }) => (
            <Animated.Text
              aria-hidden={focused !== (route.key === routes[index]?.key)}
              style={[styles.label, { color }]}
            >
              {labelText}
            </Animated.Text>
          ),
        }}
        tabBarPosition={position}
        lazy
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => {
          jump.current = props.jumpTo;
          return (
            <View ref={row} style={[{ backgroundColor: background }, inset]} testID={testID}>
              <TabBar
                {...props}
                style={{ backgroundColor: background }}
                indicatorStyle={{ backgroundColor: '#FFFFFF' }}
                activeColor="#FFFFFF"
                inactiveColor={`rgba(255, 255, 255, ${inactiveOpacity})`}
                // The tabs share the row; when their labels no longer fit (large text, a narrow
                // window) each takes what its label needs and the row scrolls.
                scrollEnabled
                tabStyle={[styles.tab, { minWidth: layout.width / routes.length }]}
              />
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  label: { margin: 4, fontSize: textSize(14), fontWeight: '500', textAlign: 'center' },
  tab: { minHeight: 48, width: 'auto' },
});
