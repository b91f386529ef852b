import { StyleSheet, Text, View } from 'react-native';
import { colours, space, textSize } from './theme';

/**
 * A tab's label: full white whether selected or not (no translucent white is readable on the app
 * colour), the selected one in a heavier weight. It always takes the room of the heavier weight,
 * so selecting a tab moves nothing; a label that does not fit wraps onto another line.
 */
export function TabLabel({ title, selected }: { title: string; selected: boolean }) {
  return (
    <View style={styles.box}>
      <Text aria-hidden style={[styles.label, styles.selected, styles.ghost]}>
        {title}
      </Text>
      <Text style={[styles.label, selected ? styles.selected : null, styles.shown]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { margin: space.xs },
  label: { color: colours.onApp, ...textSize(14), fontWeight: '500', textAlign: 'center' },
  selected: { fontWeight: '700' },
  ghost: { opacity: 0 },
  shown: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
