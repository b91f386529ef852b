import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { DrawerProps } from './drawer_types';
import { useDrawerPan } from './drawer_pan';
import { MAX_WIDTH, TITLE_BAR } from './drawer_swipe';
import { colours } from './theme';

/** The phone's width rule in CSS, so the browser applies it as the window changes. */
const WIDTH = `min(calc(100% - ${TITLE_BAR}px), ${MAX_WIDTH}px)`;
const MOTION = '0.3s';

/**
 * The web's side sheet: the phone's drawer in the browser's own motion (a CSS transition, which
 * runs off the main thread), so the page's later code carries no animation library for it. It
 * slides in from the left over the page with the shade; a finger's swipe to the left moves it
 * and closes it, and a click or tap on the shade closes it. The opening swipe from the edge is the
 * page's (`edge_swipe.ts`), which holds this drawer only once it is wanted.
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
  const panel = useRef<ComponentRef<typeof View>>(null);
  // The drawer's place while a finger holds it: 0 open, minus its width closed.
  const [drag, setDrag] = useState<{ offset: number; width: number } | undefined>(undefined);
  const width = useRef(0);

  const panHandlers = useDrawerPan({
    open,
    touchOnly: true,
    width: () => {
      width.current = (panel.current as unknown as HTMLElement | null)?.offsetWidth ?? 0;
      return width.current;
    },
    onStart: () => onSwipeStart?.(),
    onMove: (offset) => setDrag({ offset, width: width.current }),
    // The transition takes the drawer on from where the finger left it.
    onEnd: (toOpen) => {
      setDrag(undefined);
      if (toOpen !== open) (toOpen ? onOpen : onClose)();
    },
  });

  const moving = drag ? 'none' : undefined;
  const drawerMotion = {
    transition: moving ?? `transform ${MOTION}`,
    transform: drag
      ? `translateX(calc(100% + ${drag.offset}px))`
      : `translateX(${open ? '100%' : 0})`,
  } as unknown as ViewStyle;
  const shadeOpacity = drag ? 1 + drag.offset / Math.max(drag.width, 1) : open ? 1 : 0;

  return (
    <View style={[styles.frame, style]} {...panHandlers}>
      <View
        ref={panel}
        style={[
          styles.drawer,
          { width: WIDTH, left: `calc(${WIDTH} * -1)` } as unknown as ViewStyle,
          drawerMotion,
          drawerStyle,
        ]}
      >
        {drawerContent}
      </View>
      <View style={[styles.fill, styles.still]}>
        <View aria-hidden={open} style={styles.fill}>
          {children}
        </View>
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.shade,
            { opacity: shadeOpacity, pointerEvents: open ? 'auto' : 'none' },
            moving ? ({ transition: moving } as unknown as ViewStyle) : null,
          ]}
          aria-hidden={!open}
        >
          <button
            type="button"
            onClick={() => onClose()}
            disabled={!open}
            aria-label="Close drawer"
            data-testid="drawer.shade"
            style={shadeButton}
          />
        </View>
      </View>
    </View>
  );
}

const shadeButton = {
  flex: 1,
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'none',
  cursor: 'pointer',
};

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  // A layer of its own under the drawer, as the page's content was when it slid with it.
  still: { transition: `transform ${MOTION}`, transform: 'translateX(0)' } as unknown as ViewStyle,
  drawer: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    bottom: 0,
    maxWidth: '100%',
    backgroundColor: colours.surface,
  },
  shade: {
    backgroundColor: colours.shade,
    transition: `opacity ${MOTION}`,
    // No grey flash where a finger lands on it (Safari on iOS).
    WebkitTapHighlightColor: 'transparent',
  } as unknown as ViewStyle,
});
