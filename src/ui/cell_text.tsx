import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Text } from './text';

/**
 * A value from the service inside its own cell: it wraps, even when it has no blank to break at,
 * and is cut with an ellipsis after `lines` lines, so a very long value cannot push the other
 * cells or cards out of view.
 */
export function CellText({
  lines = 2,
  role,
  style,
  testID,
  children,
}: {
  lines?: number;
  /** The cell's part in a table on web: "cell" or "columnheader". */
  role?: TextProps['role'];
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <Text
      numberOfLines={lines}
      ellipsizeMode="tail"
      role={role}
      style={[styles.cell, style]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  cell: {
    flexShrink: 1,
    minWidth: 0,
    // The browser keeps an unbroken text on one line unless told it may break anywhere.
    ...Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere' } as TextStyle, default: {} }),
  },
});
