import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DialogLayer, usePages } from './dialog_layer';
import type { Navigator } from './navigator';
import { syncWebHistory } from './web_history';

/**
 * The navigator's pages in the browser: the top page on view, covered pages kept with their state,
 * laid out as before but hidden (not drawn, not focusable, not read). Each page has its own address; the browser's back and forward buttons are the system
 * back.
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
  useFocusBackOnPop(pages.map((p) => p.key));

  return (
    <>
      {pages.map(({ key, component: Page }, index) => {
        const covered = index < pages.length - 1;
        return (
          <View key={key} style={[StyleSheet.absoluteFill, covered ? styles.hidden : null]}>
            <PageSlot page={Page} covered={covered} />
          </View>
        );
      })}
      {children}
      <DialogLayer navigator={navigator} />
    </>
  );
}

/**
 * A covered page is not drawn again for the host: it stays mounted, with its DOM, state and
 * effects, and only its own updates (a new live value) still reach its hidden DOM. No suspending
 * to freeze it: a renderer other than React's own may take a suspended page's DOM away.
 */
const PageSlot = memo(
  function PageSlot({ page: Page }: { page: ComponentType; covered: boolean }) {
    return <Page />;
  },
  (_, next) => next.covered,
);

/**
 * Where the keyboard focus was on each page, so that coming back to a page (back from the VIP
 * page or the club chart) puts it on the control that opened the page above.
 */
function useFocusBackOnPop(keys: string[]): void {
  const top = keys[keys.length - 1];
  const topRef = useRef(top);
  const lastFocus = useRef(new Map<string, HTMLElement>());
  const shown = useRef(top);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      // A dialog's controls go with the dialog; the page's own control is what to come back to.
      if (!(target instanceof HTMLElement) || target.closest('[role="dialog"]')) return;
      if (topRef.current !== undefined) lastFocus.current.set(topRef.current, target);
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  const joined = keys.join(' ');
  useLayoutEffect(() => {
    const live = new Set(joined.split(' '));
    const before = shown.current;
    topRef.current = top;
    shown.current = top;
    for (const key of [...lastFocus.current.keys()]) {
      if (!live.has(key)) lastFocus.current.delete(key);
    }
    // Only a page uncovered again (the one above it gone) gets its focus back.
    if (before === undefined || before === top || live.has(before) || top === undefined) return;
    // In the task of the pop, as a dialog's close gives it back: a key pressed at once lands there.
    const back = lastFocus.current.get(top);
    if (back?.isConnected) back.focus({ preventScroll: true });
  }, [joined, top]);
}

// Hidden, not taken out of the layout: a covered page keeps its size and its scroll positions, so
// a list under a page sees the same window, draws no more rows and asks for no more pages.
const styles = StyleSheet.create({ hidden: { visibility: 'hidden' } as ViewStyle });
