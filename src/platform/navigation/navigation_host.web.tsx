import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { DialogLayer, usePages } from './dialog_layer';
import type { Navigator } from './navigator';
import { syncWebHistory } from './web_history';

/**
 * The navigator's pages in the browser: the top page on view, covered pages kept with their state
 * but hidden and frozen. Each page has its own address; the browser's back and forward buttons
 * are the system back.
 */
export function NavigationHost({
  navigator,
  children,
}: {
  navigator: Navigator;
  /** What stands over the pages but under the dialogs and their shade: the message bar. */
  children?: ReactNode;
}) {
  const pages = usePages(navigator);

  useEffect(() => syncWebHistory(navigator, window.history, window), [navigator]);

  return (
    <>
      {pages.map(({ key, component: Page }, index) => {
        const covered = index < pages.length - 1;
        return (
          <View key={key} style={[StyleSheet.absoluteFill, covered ? styles.hidden : null]}>
            <Freeze freeze={covered}>
              <Page />
            </Freeze>
          </View>
        );
      })}
      {children}
      <DialogLayer navigator={navigator} />
    </>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
