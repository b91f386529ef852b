import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { appColour } from './theme';

/** The spinner of a wait, 24 points across, in the app colour unless told otherwise. */
export function Spinner(props: ActivityIndicatorProps) {
  return <ActivityIndicator size={24} color={appColour} role="progressbar" {...props} />;
}
