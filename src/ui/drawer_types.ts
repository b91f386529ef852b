import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The drawer, on the phone and on web: the page is its children, the side sheet its content. */
export interface DrawerProps {
  open: boolean;
  /** A swipe opened it. */
  onOpen: () => void;
  /** A swipe or a tap on the shade closed it. */
  onClose: () => void;
  /** A finger has begun to move it. */
  onSwipeStart?: () => void;
  drawerContent: ReactNode;
  drawerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
