import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useFocusOnOpen } from '../../platform/navigation/focus';
import { appColour, textSize } from '../../theme';

/**
 * The title bar of a pushed page: the back arrow and the page's name in white on the app colour.
 * The name gets the focus when the page opens, and wraps rather than being cut.
 */
export function BackTitleBar({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  /** The page's testID prefix: "<prefix>.titleBar" and "<prefix>.back". */
  testID: string;
}) {
  const heading = useRef<ComponentRef<typeof PlainText>>(null);
  useFocusOnOpen(heading);
  return (
    <Appbar.Header style={styles.bar} testID={`${testID}.titleBar`}>
      <Appbar.Action
        icon="arrow-left"
        accessibilityLabel="Back"
        color="#FFFFFF"
        onPress={onBack}
        style={styles.back}
        testID={`${testID}.back`}
      />
      <Appbar.Content
        title={
          <PlainText ref={heading} role="heading" aria-level={1} tabIndex={-1} style={styles.title}>
            {title}
          </PlainText>
        }
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // Grows with its title when the text is large.
  bar: { backgroundColor: appColour, height: 'auto', minHeight: 64 },
  back: { width: 48, height: 48, margin: 0 },
  title: {
    color: '#FFFFFF',
    fontSize: textSize(22),
    lineHeight: textSize(28),
    outlineStyle: 'none',
  } as object,
});
