import { View, type StyleProp, type TextStyle } from 'react-native';
import { Icon, isIconName } from './icon';

/**
 * What react-native-paper draws its icons with: the bundler hands it this in place of the full
 * glyph map. Names outside the app's set draw blank at their size.
 */
export default function PaperIcon({
  name,
  size = 24,
  color,
  style,
  allowFontScaling,
  testID,
}: {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
}) {
  if (isIconName(name)) {
    return (
      <Icon
        name={name}
        size={size}
        color={color}
        style={style}
        allowFontScaling={allowFontScaling}
        testID={testID}
      />
    );
  }
  return <View style={{ width: size, height: size }} testID={testID} />;
}
