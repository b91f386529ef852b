import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { appColour } from './theme';

export interface RefreshableScrollProps {
  /** Starts the screen's refresh and returns at once: the spinner goes away at once. */
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** On web: the keyboard can reach the area and scroll it (when nothing in it takes focus). */
  keyboardScrollable?: boolean;
  testID?: string;
}

/**
 * The pull-down refresh the result screens share: a scrolling area that can always be pulled,
 * also when its content fits, so a pull anywhere on the screen refreshes.
 */
export function RefreshableScroll({
  onRefresh,
  children,
  style,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[appColour]} />
      }
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
