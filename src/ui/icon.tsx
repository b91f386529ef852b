import { useEffect, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import glyphs from '../../assets/fonts/kestro_icons.json';
import { loadIconFont } from './icon_font';
import { colours } from './theme';

/** The glyphs the app draws; `npm run icons` adds one to the font from its name in the JSON. */
export type IconName = keyof typeof glyphs;

const FONT = 'kestro-icons';
// The font is fetched the first time an icon is drawn: the first screen draws none.
const FONT_FILE = require('../../assets/fonts/kestro_icons.ttf') as number | string;

let loading: Promise<void> | undefined;
let loaded = false;

function loadFont(): Promise<void> {
  loading ??= loadIconFont(FONT, FONT_FILE).then(
    () => {
      loaded = true;
    },
    () => {
      // Icons stay blank; the next icon drawn tries again.
      loading = undefined;
    },
  );
  return loading;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
}

/** One glyph of the app's icon font, blank at its size until the font is in. */
export function Icon({
  name,
  size = 24,
  color = colours.text,
  style,
  allowFontScaling,
  testID,
}: IconProps) {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFont().then(() => {
      if (live && loaded) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.icon,
        { fontSize: size, lineHeight: size, width: size, height: size, color },
        ready ? styles.font : null,
        style,
      ]}
      testID={testID}
    >
      {ready ? String.fromCodePoint(glyphs[name]) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { textAlign: 'center', fontWeight: 'normal', fontStyle: 'normal' },
  font: { fontFamily: FONT },
});
