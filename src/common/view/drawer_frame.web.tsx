import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { services } from '../../platform';
import type { CodeLoader } from '../../platform/code/types';
import type { DrawerProps } from '../../ui/drawer_types';
import { useLater } from '../../ui/use_later';
import { drawerLayer } from './code_chunks';

/** The drawer's code, which the web build keeps in a file of its own. */
export function loadDrawerFrame(code: CodeLoader): Promise<unknown> {
  return code.later(drawerLayer).load();
}

/**
 * The web drawer: the page is drawn on its own, and the drawer's layer is put above it once its
 * code is in (the main page fetches it after its first frame, and again at an opening if that
 * failed; an opening it cannot serve closes again). The page keeps its place in the tree, so
 * nothing under it is made again when the layer arrives.
 */
export function Drawer({ children, open, style, ...drawer }: DrawerProps) {
  const { onClose } = drawer;
  // Without its code there is nothing to open: it closes (the main page says why).
  const Layer = useLater(services().code.later(drawerLayer), open, onClose);
  // The layer starts closed, so that its first opening slides in as every later one does.
  const [ready, setReady] = useState(false);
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
          {/* eslint-disable-next-line react-hooks/static-components -- once in, the same for good */}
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
