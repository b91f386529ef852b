import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

type DrawerProps = ComponentProps<typeof LibraryDrawer>;
type DrawerComponent = ComponentType<DrawerProps>;

let loaded: DrawerComponent | undefined;
let pending: Promise<DrawerComponent> | undefined;

/** The drawer library comes in its own file when the drawer is first opened. */
function loadDrawer(): Promise<DrawerComponent> {
  return (pending ??= import('react-native-drawer-layout').then(
    ({ Drawer }) => (loaded = Drawer),
    (error: unknown) => {
      // The next opening asks again.
      pending = undefined;
      throw error;
    },
  ));
}

/**
 * The web drawer (no swipe here): the page is drawn on its own, and the drawer's layer is put
 * above it the first time it is opened. The page keeps its place in the tree, so nothing under it
 * is made again when the layer arrives.
 */
export function Drawer({ children, open, style, ...drawer }: DrawerProps) {
  const [Layer, setLayer] = useState(() => loaded);
  // The layer starts closed, so that its first opening slides in as every later one does.
  const [ready, setReady] = useState(false);
  const { onClose } = drawer;
  useEffect(() => {
    if (Layer || !open) return;
    let live = true;
    loadDrawer().then(
      (component) => live && setLayer(() => component),
      () => live && onClose(),
    );
    return () => {
      live = false;
    };
  }, [Layer, open, onClose]);
  useEffect(() => {
    if (!Layer || ready) return;
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, [Layer, ready]);

  return (
    <View style={[styles.frame, style]}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      {Layer ? (
        <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'box-none' : 'none'}>
          <Layer {...drawer} open={open && ready}>
            {null}
          </Layer>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flex: 1 },
});
