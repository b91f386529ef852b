import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The drawer's edge swipe needs the gesture system's root above it. */
export const GestureRoot = GestureHandlerRootView;
