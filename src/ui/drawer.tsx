import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDrawerPan } from './drawer_pan';
import { drawerWidth } from './drawer_swipe';
import type { DrawerProps } from './drawer_types';
import { Pressable } from './pressable';
import { colours } from './theme';

/** A stiff, heavily damped spring that stops at its end: the drawer's motion on the phone. */
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true };

/**
 * The side sheet from the left over the page, with the shade beside it: the phone's, moved by
 * React Native's own animation and responder. A swipe from the left edge opens it and follows
 * the finger; a swipe to the left or a tap on the shade closes it. While it is open the page under
 * it is hidden from the screen reader, which stays in the drawer.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  onSwipeStart,
  drawerContent,
  drawerStyle,
  style,
  children,
}: DrawerProps) {
  const width = drawerWidth(useWindowDimensions().width);
  // The drawer's place: 0 open, -width closed.
  const [offset] = useState(() => new Animated.Value(open ? 0 : -width));
  // Where it is going: a swipe's end sets it before the page hears of the change.
  const target = useRef(open);
  const swiping = useRef(false);

  const settle = useCallback(
    (toOpen: boolean, vx = 0) => {
      target.current = toOpen;
      Animated.spring(offset, {
        ...SPRING,
        toValue: toOpen ? 0 : -width,
        // The responder's speed is per millisecond, the spring's per second.
        velocity: vx * 1000,
        useNativeDriver: true,
      }).start();
    },
    [offset, width],
  );

  useEffect(() => {
    if (!swiping.current && open !== target.current) settle(open);
  }, [open, settle]);

  // A new window width (a turn, a fold): the drawer stands at its place, open or closed.
  useLayoutEffect(() => {
    if (!swiping.current) offset.setValue(target.current ? 0 : -width);
  }, [offset, width]);

  const panHandlers = useDrawerPan({
    open,
    width: () => width,
    onStart: () => {
      swiping.current = true;
      offset.stopAnimation();
      onSwipeStart?.();
    },
    onMove: (to) => offset.setValue(to),
    onEnd: (toOpen, vx) => {
      swiping.current = false;
      const was = target.current;
      settle(toOpen, vx);
      if (toOpen !== was) (toOpen ? onOpen : onClose)();
    },
  });

  const closeByShade = () => {
    settle(false);
    onClose();
  };

  const shade = offset.interpolate({
    inputRange: [-Math.max(width, 1), 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.frame, style]} {...panHandlers}>
      <View
        style={styles.fill}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.shade, { opacity: shade }]}
        pointerEvents={open ? 'auto' : 'none'}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        <Pressable
          onPress={closeByShade}
          style={styles.fill}
          role="button"
          aria-label="Close drawer"
          testID="drawer.shade"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width, transform: [{ translateX: offset }] }, drawerStyle]}
        accessibilityViewIsModal={open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        {drawerContent}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  shade: { backgroundColor: colours.shade },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    backgroundColor: colours.surface,
  },
});
