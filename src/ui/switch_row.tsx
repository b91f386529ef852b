/*
 * Draws a labelled on/off row that keeps no state of its own. A press reports the opposite of
 * `value` to the owner, and the thumb moves only when the owner passes the new value back down.
 */
import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { appColour, colours, radius, space } from './theme';
import { Text } from './text';

/**
 * A row with a label and a Material switch: the whole row is the one control, a switch named by
 * its label, at least 48 high. `disabled` while a change is under way.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  testID,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the value wanted, not the current one: with `value` false, a press calls it with true.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * The thumb is placed from inside the track's 2-wide border, so both positions centre it 16 from
 * the track's end, half of its height of 32: on, 2 + 2 + 12 from the right; off, 2 + 6 + 8 from
 * the left. A change to a thumb's size needs its offset changed too. The label may shrink, so a
 * long one wraps and the row grows past its minimum height.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.l,
    paddingHorizontal: space.s,
    borderRadius: radius.small,
  },
  pressed: { backgroundColor: colours.pressed },
  label: { flexShrink: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: radius.full,
    borderWidth: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: appColour, borderColor: appColour },
  trackOff: { backgroundColor: colours.surfaceVariant, borderColor: colours.onSurfaceVariant },
  thumb: { borderRadius: radius.full, position: 'absolute' },
  thumbOn: { width: 24, height: 24, right: 2, backgroundColor: colours.onApp },
  thumbOff: { width: 16, height: 16, left: 6, backgroundColor: colours.onSurfaceVariant },
});
