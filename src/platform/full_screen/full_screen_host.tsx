/*
 * Subscribes to a `FullScreenPages` and draws its stack over the app in order, so the newest page
 * lies on top. A page's key stays the same while it is shown, so it keeps its state as others come
 * and go.
 */
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FullScreenPages } from './full_screen_pages';
import { colours } from '../../ui/theme';

/** The app, with the platform's full-screen pages over it, or only the closed page once closed. */
export function FullScreenHost({
  pages,
  children,
}: {
  pages: FullScreenPages;
  children: ReactNode;
}) {
  // Snapshots are compared by identity, so this relies on the stack being replaced on each change,
  // never mutated.
  const shown = useSyncExternalStore(pages.subscribe, () => pages.pages);
  const closed = useSyncExternalStore(pages.subscribe, () => pages.closed);
  // Returning without `children` is what unmounts the app.
  if (closed) return <View style={styles.fill}>{closed()}</View>;
  return (
    <View style={styles.fill}>
      {children}
      {shown.map((page) => (
        <View key={page.key} style={[StyleSheet.absoluteFill, styles.page]}>
          <Fragment>{page.render()}</Fragment>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: colours.surface, zIndex: 1000 },
});
