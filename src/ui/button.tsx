import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Pressable } from './pressable';
import { appColour, colours, radius, space } from './theme';
import { Text } from './text';

/**
 * Buttons in a row of actions (a dialog's) take only the width their label needs, and at least a
 * finger's 48 by 48.
 */
export const ActionRow = createContext(false);

/**
 * Material's text button (the label in the app colour), outlined button (the same in a thin
 * frame) or filled button (white on the app colour), with the pressed layer and, on Android, the
 * ripple. `icon` stands before the label, in its colour; a long label wraps.
 */
export function Button({
  mode = 'text',
  onPress,
  disabled = false,
  textColor,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  icon,
  testID,
  children,
}: {
  mode?: 'text' | 'outlined' | 'contained';
  onPress?: () => void;
  disabled?: boolean;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  icon?: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  const compact = useContext(ActionRow);
  const filled = mode === 'contained';
  const colour = disabled ? colours.disabled : (textColor ?? (filled ? colours.onApp : appColour));
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      android_ripple={{ color: filled ? colours.pressedOnApp : colours.pressed }}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.button,
        compact ? styles.compact : null,
        filled ? (disabled ? styles.filledDisabled : styles.filled) : null,
        mode === 'outlined' ? styles.outlined : null,
        (pressed || hovered) && !disabled
          ? { backgroundColor: filled ? colours.appPressed : colours.pressed }
          : null,
        style,
      ]}
      testID={testID}
    >
      <View style={[styles.content, compact ? styles.target : null, contentStyle]}>
        {icon === undefined ? null : (
          <View style={styles.icon} aria-hidden>
            {icon}
          </View>
        )}
        <Text
          variant="labelLarge"
          style={[
            styles.label,
            mode === 'text' ? null : styles.wideLabel,
            icon === undefined ? null : styles.labelAfterIcon,
            compact ? styles.compactLabel : null,
            { color: colour },
            labelStyle,
          ]}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: radius.largeIncreased, overflow: 'hidden' },
  filled: { backgroundColor: appColour },
  filledDisabled: { backgroundColor: colours.disabledContainer },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // The label wraps at large text rather than being cut. Off the grid: 10 over and under its
  // 20 dp line make Material's 40 dp button.
  label: { flexShrink: 1, marginVertical: 10, marginHorizontal: space.m, textAlign: 'center' },
  compact: { minWidth: 'auto' },
  target: { minHeight: 48, minWidth: 48 },
  compactLabel: { marginHorizontal: space.s },
  outlined: { borderWidth: 1, borderColor: colours.outline },
  wideLabel: { marginHorizontal: space.xl },
  icon: { marginLeft: space.l },
  labelAfterIcon: { marginLeft: space.s },
});
