import type { ComponentRef, Ref } from 'react';
import { Text as RNText, StyleSheet, type TextProps } from 'react-native';
import { colours, typeScale, type TextVariant } from './theme';

/** Text in the app's type: a step of the type scale (plain 14 without one), on-surface colour. */
export function Text({
  variant,
  style,
  ...props
}: TextProps & { variant?: TextVariant; ref?: Ref<ComponentRef<typeof RNText>> }) {
  return (
    <RNText
      {...props}
      style={[styles.text, variant ? typeScale[variant] : typeScale.plain, style]}
    />
  );
}

/** React Native's bare text, for a cell that sets its whole type itself (a long list's rows). */
export function PlainText(props: TextProps) {
  return <RNText {...props} />;
}

const styles = StyleSheet.create({ text: { color: colours.onSurface, textAlign: 'left' } });
