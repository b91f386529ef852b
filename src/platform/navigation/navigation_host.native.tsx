import { useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import { DialogLayer, usePages } from './dialog_layer';
import type { Navigator } from './navigator';

/**
 * The navigator's pages on the native stack: native transitions, and covered pages kept with
 * their state but frozen, so they do not re-render while covered. The back key and the system
 * back gesture reach one handler here, which goes through the navigator.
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

  useEffect(() => {
    // False (nothing to close, no root back handler took it) lets Android close the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.systemBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  return (
    <>
      <ScreenStack style={StyleSheet.absoluteFill}>
        {pages.map(({ key, component: Page }, index) => (
          <ScreenStackItem
            key={key}
            screenId={key}
            headerConfig={{ hidden: true }}
            activityState={2}
            freezeOnBlur
            shouldFreeze={index < pages.length - 1}
            stackAnimation={index === 0 ? 'none' : 'default'}
            // A swipe back on iOS pops natively first; the model then follows.
            onDismissed={() => navigator.pagesDismissed(key)}
            style={StyleSheet.absoluteFill}
          >
            <Page />
          </ScreenStackItem>
        ))}
      </ScreenStack>
      {children}
      <DialogLayer navigator={navigator} />
    </>
  );
}
