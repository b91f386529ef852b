import { useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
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
}: {
  tabs: readonly Tab[];
  position: 'top' | 'bottom';
  background: string;
  inactiveOpacity: number;
  onIndexChange?: (index: number) => void;
}) {
  const layout = useWindowDimensions();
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
        <TabBar
          {...props}
          style={{ backgroundColor: background }}
          indicatorStyle={{ backgroundColor: '#FFFFFF' }}
          activeColor="#FFFFFF"
          inactiveColor={`rgba(255, 255, 255, ${inactiveOpacity})`}
        />
      )}
    />
  );
}
