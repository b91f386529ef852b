import { useRef, type ComponentRef } from 'react';
import { StyleSheet, Text as PlainText } from 'react-native';
import { useFocusOnOpen } from './focus';
import { colours, textSize } from './theme';
import { IconButton } from './icon_button';
import { TitleBar } from './title_bar';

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
    <TitleBar testID={`${testID}.titleBar`}>
      <IconButton
        icon="arrow-left"
        accessibilityLabel="Back"
        color={colours.onApp}
        onPress={onBack}
        style={styles.back}
        testID={`${testID}.back`}
      />
      <PlainText ref={heading} role="heading" aria-level={1} tabIndex={-1} style={styles.title}>
        {title}
      </PlainText>
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, margin: 0 },
  title: {
    flex: 1,
    color: colours.onApp,
    ...textSize(22, 28),
    outlineStyle: 'none',
  } as object,
});
