import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import type { Navigator } from './navigator';

/**
 * Shows the navigator's pages and dialogs. Every page stays mounted so it keeps its state under
 * the pages above it; only the top one is shown. The system back key steps back once.
 */
export function NavigationHost({ navigator }: { navigator: Navigator }) {
  const subscribe = (onChange: () => void) => navigator.subscribe(onChange);
  const pages = useSyncExternalStore(subscribe, () => navigator.pages);
  const dialogs = useSyncExternalStore(subscribe, () => navigator.dialogs);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.back());
    return () => subscription.remove();
  }, [navigator]);

  return (
    <>
      {pages.map(({ key, component: Page }, index) => (
        <View
          key={key}
          style={[StyleSheet.absoluteFill, index === pages.length - 1 ? null : styles.hidden]}
        >
          <Page />
        </View>
      ))}
      <Portal>
        {dialogs.map((dialog) => (
          <Fragment key={dialog.key}>{dialog.render()}</Fragment>
        ))}
      </Portal>
    </>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
