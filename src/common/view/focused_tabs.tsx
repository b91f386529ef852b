import { useState, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

export interface Tab {
  key: string;
  title: string;
  testID: string;
  render: () => ReactNode;
}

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
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={(next) => {
        setIndex(next);
        onIndexChange?.(next);
      }}
      renderScene={({ route }) =>
        route.key === routes[index]?.key ? tabs.find((t) => t.key === route.key)?.render() : null
      }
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
          />
        </View>
      )}
    />
  );
}
