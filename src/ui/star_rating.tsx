/*
 * Draws numbered stars as a radio group and reports the one pressed. It keeps no state of its own,
 * so the picture changes only when the caller passes a new value back.
 */
import { StyleSheet, View } from 'react-native';
import { Pressable } from './pressable';
import { Icon } from './icon';

/** A row of stars to pick a rating from, one radio button each, read as "Rating". */
export function StarRating({
  count,
  value,
  onChange,
  colour,
  testID,
}: {
  count: number;
  /**
   * Stars up to this number are filled, but only the one equal to it is checked: 3 of 5 fills
   * three and checks the third. At 0 none is filled or checked.
   */
  value: number;
  onChange: (stars: number) => void;
  colour: string;
  /** Each star is `<testID>.<stars>`. */
  testID: string;
}) {
  return (
    <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
      {Array.from({ length: count }, (_, i) => i + 1).map((stars) => (
        <Pressable
          key={stars}
          testID={`${testID}.${stars}`}
          accessibilityRole="radio"
          accessibilityLabel={stars === 1 ? '1 star' : `${stars} stars`}
          aria-checked={stars === value}
          onPress={() => onChange(stars)}
          style={styles.star}
        >
          <Icon name={stars <= value ? 'star' : 'star-outline'} size={36} color={colour} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  star: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
