import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Pressable } from './pressable';
import { colours, radius } from './theme';
import { Icon, type IconName } from './icon';

/**
 * A round button that shows only an icon, so it must be named: `accessibilityLabel` is what a
 * screen reader says. The glyph itself is hidden from readers.
 */
export function IconButton({
  icon,
  size = 24,
  color = colours.onSurfaceVariant,
  onPress,
  accessibilityLabel,
  style,
  testID,
  'aria-expanded': expanded,
}: {
  icon: IconName;
  size?: number;
  color?: string;
  onPress?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  'aria-expanded'?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={accessibilityLabel}
      aria-expanded={expanded}
      android_ripple={{ color: colours.pressed, borderless: true }}
      // A finger that lands just outside still counts.
      hitSlop={10}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        { width: size + 16, height: size + 16 },
        pressed || hovered ? styles.pressed : null,
        style,
      ]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 6, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colours.pressedIcon },
});
