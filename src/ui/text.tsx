import { Text as PlainText, StyleSheet, type TextProps } from 'react-native';
import { colours, typeScale, type TextVariant } from './theme';

/** Text in the app's type: a step of the type scale (plain 14 without one), on-surface colour. */
export function Text({ variant, style, ...props }: TextProps & { variant?: TextVariant }) {
  return (
    <PlainText
      {...props}
      style={[styles.text, variant ? typeScale[variant] : typeScale.plain, style]}
    />
  );
}

const styles = StyleSheet.create({ text: { color: colours.onSurface, textAlign: 'left' } });
