import { useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { textSize } from './theme';
import type { FocusedTabsProps, Tab } from './tabs';

export type { Tab };

/**
 * The phone's tabs, swipeable, that keep only the tab on view: a tab that is left is unmounted
 * with all it loaded, and built anew when shown again.
 */
export function FocusedTabs({
  tabs,
  position,
  background,
  inactiveOpacity,
  onIndexChange,
  testID,
}: FocusedTabsProps) {
  const layout = useWindowDimensions();
  // The app draws edge to edge: a row at the top clears the status bar, one at the bottom the
  // navigation bar, on its own ground.
  const insets = useSafeAreaInsets();
  const inset = position === 'top' ? { paddingTop: insets.top } : { paddingBottom: insets.bottom };
  const [index, setIndex] = useState(0);
  const [routes] = useState<Route[]>(() =>
    tabs.map(({ key, title, testID }) => ({ key, title, testID })),
  );
  return (
    <View style={styles.panel}>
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
        renderTabBar={(props) => (
          <View style={[{ backgroundColor: background }, inset]} testID={testID}>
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
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  label: { margin: 4, fontSize: textSize(14), fontWeight: '500', textAlign: 'center' },
  tab: { minHeight: 48, width: 'auto' },
});
