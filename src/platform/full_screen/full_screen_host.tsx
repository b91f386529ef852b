import { useRef, useSyncExternalStore, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { FullScreenPages } from './full_screen_pages';
import { colours } from '../../ui/theme';
import { useFocusReturn } from '../../ui/focus';

/** The app, with the platform's full-screen pages over it, or only the closed page once closed. */
export function FullScreenHost({
  pages,
  children,
}: {
  pages: FullScreenPages;
  children: ReactNode;
}) {
  const shown = useSyncExternalStore(pages.subscribe, () => pages.pages);
  const closed = useSyncExternalStore(pages.subscribe, () => pages.closed);
  if (closed) return <View style={styles.fill}>{closed()}</View>;
  return (
    <View style={styles.fill}>
      {children}
      {shown.map((page) => (
        <PageLayer key={page.key}>{page.render()}</PageLayer>
      ))}
    </View>
  );
}

/** One page over the app: it takes the focus, and gives it back when it goes. */
function PageLayer({ children }: { children: ReactNode }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useFocusReturn(ref);
  return (
    <View ref={ref} tabIndex={-1} style={[StyleSheet.absoluteFill, styles.page]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The focus is parked on the page for the reader: no ring around all of it.
  page: {
    backgroundColor: colours.surface,
    zIndex: 1000,
    outlineStyle: 'none',
  } as unknown as ViewStyle,
});
