import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import glyphs from '../../assets/fonts/kestro_icons.json';
import { ICON_FONT_PRELOADED, loadIconFont } from './icon_font';
import { Later } from './later';
import { useLater } from './use_later';
import { colours } from './theme';

/** The glyphs the app draws; `npm run icons` adds one to the font from its name in the JSON. */
export type IconName = keyof typeof glyphs;

const FONT = 'kestro-icons';
// On the phone the font is loaded the first time an icon is drawn: the first screen draws none.
const FONT_FILE = require('../../assets/fonts/kestro_icons.ttf') as number | string;

// Until it is in, icons stay blank at their size; after a failure the next icon drawn tries again.
const font = new Later(() => loadIconFont(FONT, FONT_FILE).then(() => true));
// On web the page has been fetching it since it arrived: taken at once, it is in for the first
// icons the main page draws.
if (ICON_FONT_PRELOADED) font.load().catch(() => undefined);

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
  const ready = useLater(font) === true;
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
