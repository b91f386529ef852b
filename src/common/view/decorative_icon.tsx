import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * How react-native-paper draws its icons here. Every icon of the app stands in a control that
 * has its own name ("Back", "Try Again"), so the glyph is hidden from screen readers rather than
 * left as an image without a name.
 */
export function DecorativeIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons
        name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
        color={color}
        size={size}
        testID={testID}
      />
    </View>
  );
}
