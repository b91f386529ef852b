/*
 * Lays out a centred heading, an optional line of text and a row of buttons purely from props. It
 * keeps no state, so a press changes nothing here beyond calling the action's own `onPress`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { colours, space } from '../../ui/theme';

export interface PlainAction {
  label: string;
  /**
   * Also the button's React key, so it must be unique among the actions of one page.
   */
  testID: string;
  onPress: () => void;
}

/**
 * A bare page of the platform's own: a heading, a line of text and its buttons, in the app's type
 * (so the browser's text size applies) and its filled buttons.
 */
export function PlainPage({
  testID,
  title,
  text,
  actions,
}: {
  testID: string;
  title: string;
  /**
   * Only undefined leaves the line out; an empty string still renders a text element, with the
   * column's gap around it.
   */
  text?: string;
  actions: PlainAction[];
}) {
  // `accessibilityViewIsModal` makes VoiceOver on iOS ignore this view's siblings, such as an app
  // still mounted beneath the page.
  return (
    <View style={styles.page} testID={testID} accessibilityViewIsModal>
      <Text variant="headlineSmall" role="heading" style={styles.centred}>
        {title}
      </Text>
      {text === undefined ? null : (
        <Text variant="bodyLarge" style={[styles.centred, styles.text]}>
          {text}
        </Text>
      )}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Button
            key={action.testID}
            mode="contained"
            testID={action.testID}
            accessibilityLabel={action.label}
            onPress={action.onPress}
            contentStyle={styles.target}
          >
            {action.label}
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * `flex: 1` fills the parent only if that has a height; `flexWrap` moves buttons that no longer
 * fit, say with enlarged text, to another row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
    padding: space.xl,
    backgroundColor: colours.surface,
  },
  centred: { textAlign: 'center' },
  text: { color: colours.onSurfaceVariant },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: space.m,
  },
  target: { minHeight: 48 },
});
