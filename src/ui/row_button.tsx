import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from './pressable';

/**
 * A row that acts as one button: a drawer destination, a list's "tap to try again". It draws
 * nothing of its own; `pressedStyle` is laid over `style` while the finger is down.
 */
export function RowButton({
  onPress,
  style,
  pressedStyle,
  accessibilityLabel,
  testID,
  children,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? pressedStyle : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
