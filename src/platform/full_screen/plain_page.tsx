import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from '../../ui/pressable';

export interface PlainAction {
  label: string;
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
  text?: string;
  actions: PlainAction[];
}) {
  return (
    <View style={styles.page} testID={testID} accessibilityViewIsModal>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {text === undefined ? null : <Text style={styles.text}>{text}</Text>}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.testID}
            testID={action.testID}
            role="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{action.label}</Text>
          </Pressable>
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
