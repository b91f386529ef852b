import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Freeze } from 'react-freeze';
import { ScreenStack, ScreenStackItem } from 'react-native-screens';
import { coveredByDialog, DialogLayer, useDialogs, usePages } from './dialog_layer';
import type { Navigator } from './navigator';
import type { PageEntry } from './types';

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
  // The first page is drawn in a plain view under the native stack for as long as it stays at the
  // bottom: the stack's modules (and React Native's Animated under them) then run with the second
  // page, after the splash's first frame. Once the first page is gone, every page is in the stack.
  const [base, setBase] = useState<string | undefined>(() => pages[0]?.key);
  const first = base !== undefined && pages[0]?.key === base ? pages[0] : undefined;
  if (!first && base !== undefined) setBase(undefined);
  const stacked = first ? pages.slice(1) : pages;
  // While a dialog is open, the pages are hidden from screen readers and the dialog takes their
  // focus. The message bar stays: what it says (often why the dialog came) is still read out.
  const covered = useDialogs(navigator).length > 0;

  // Runs with the commit that puts the first page on the screen: what waits for the first frame
  // (after_first_frame.ts) goes on from there.
  useLayoutEffect(() => {
    if (pages.length > 0) navigator.pageShown();
  }, [navigator, pages.length]);

  useEffect(() => {
    // False (nothing to close, no root back handler took it) lets Android close the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.systemBack(),
    );
    return () => subscription.remove();
  }, [navigator]);

  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        testID="navigation.pages"
        {...coveredByDialog(covered)}
      >
        {first ? <FirstPage page={first} covered={stacked.length > 0} /> : null}
        {stacked.length > 0 ? (
          <ScreenStack style={StyleSheet.absoluteFill}>
            {stacked.map(({ key, component: Page }, at) => {
              const index = first ? at + 1 : at;
              return (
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
              );
            })}
          </ScreenStack>
        ) : null}
      </View>
      {children}
      <DialogLayer navigator={navigator} hideCovered />
    </>
  );
}

/**
 * The first page, outside the stack: under a page pushed over it, kept but frozen and out of reach,
 * as the stack keeps a covered page.
 */
function FirstPage({ page: { component: Page }, covered }: { page: PageEntry; covered: boolean }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={covered ? 'none' : 'auto'}
      {...coveredByDialog(covered)}
    >
      <Freeze freeze={covered}>
        <Page />
      </Freeze>
    </View>
  );
}
