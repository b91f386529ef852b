import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { colours, readableColumn, space } from './theme';
import { TabLabel } from './tab_label';
import type { FocusedTabsProps } from './tabs';

/**
 * The phone's tabs, swipeable, that keep only the tab on view: a tab that is left is unmounted
 * with all it loaded, and built anew when shown again.
 */
export function FocusedTabs({
  tabs,
  position,
  background,
  index: selected,
  onIndexChange,
  testID,
}: FocusedTabsProps) {
  const layout = useWindowDimensions();
  // The app draws edge to edge: a row at the top clears the status bar, one at the bottom the
  // navigation bar, on its own ground.
  const insets = useSafeAreaInsets();
  const inset = position === 'top' ? { paddingTop: insets.top } : { paddingBottom: insets.bottom };
  const [own, setIndex] = useState(0);
  const index = selected ?? own;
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
          // A long label wraps at large text sizes rather than being cut.
          label: ({ route, labelText, focused }) => (
            <View aria-hidden={focused !== (route.key === routes[index]?.key)}>
              <TabLabel title={labelText ?? route.title ?? ''} selected={focused} />
            </View>
          ),
        }}
        tabBarPosition={position}
        lazy
        initialLayout={{ width: layout.width }}
        renderTabBar={(props) => (
          <View style={[{ backgroundColor: background }, inset]} testID={testID}>
            {/* Fixed tabs of equal width over the content's column: selecting moves nothing. */}
            <View style={readableColumn}>
              <TabBar
                {...props}
                style={{ backgroundColor: background }}
                indicatorStyle={{ backgroundColor: colours.onApp }}
                activeColor={colours.onApp}
                inactiveColor={colours.onApp}
                tabStyle={styles.tab}
              />
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  tab: { minHeight: 48, paddingHorizontal: space.s },
});
