/*
 * Draws a page from its props alone and keeps no state: the title, then the text if one is given,
 * then a row with one button per action. A press goes straight to that action's own onPress, so
 * whoever supplies the actions decides what happens to the page afterwards.
 */
import { StyleSheet, View } from 'react-native';
import { RowButton } from '../../ui/row_button';
import { PlainText } from '../../ui/text';

export interface PlainAction {
  label: string;
  /**
   * Doubles as the button's React key, so it must differ between the actions of one page.
   */
  testID: string;
  onPress: () => void;
}

/** A bare page of the platform's own: a heading, a line of text and its buttons. */
export function PlainPage({
  testID,
  title,
  text,
  actions,
}: {
  testID: string;
  title: string;
  /**
   * Left out, it adds no element; an empty string still gets its own text element.
   */
  text?: string;
  actions: PlainAction[];
}) {
  // accessibilityViewIsModal makes VoiceOver on iOS ignore the views beside this one, so the app
  // underneath is not read out.
  return (
    <View style={styles.page} testID={testID} accessibilityViewIsModal>
      <PlainText style={styles.title} role="heading">
        {title}
      </PlainText>
      {text === undefined ? null : <PlainText style={styles.text}>{text}</PlainText>}
      <View style={styles.actions}>
        {actions.map((action) => (
          <RowButton
            key={action.testID}
            testID={action.testID}
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.button}
          >
            <PlainText style={styles.buttonText}>{action.label}</PlainText>
          </RowButton>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 22, fontWeight: '700', color: '#202124', textAlign: 'center' },
  text: { fontSize: 16, color: '#3C4043', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  button: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 20,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1A73E8',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
