import { View } from 'react-native';

/** The web drawer has no swipe, so the gesture library stays out of the web build. */
export const GestureRoot = View;
