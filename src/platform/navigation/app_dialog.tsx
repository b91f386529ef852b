import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';
import { moveFocus } from './focus';

const web = Platform.OS === 'web';

// The open dialogs, newest last: only the top one answers Escape and keeps the focus.
const open: { dismissable: boolean; dismiss: () => void; root: () => HTMLElement | null }[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    // Escape is the web's back key: it closes a dialog the back key closes, and no other.
    event.preventDefault();
    if (top.dismissable) top.dismiss();
  } else if (event.key === 'Tab') {
    keepFocusWithin(top.root(), event);
  }
}

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

function keepFocusWithin(root: HTMLElement | null, event: KeyboardEvent): void {
  if (!root) return;
  const stops = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return event.preventDefault();
  const inside = root.contains(document.activeElement);
  if (event.shiftKey && (!inside || document.activeElement === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A modal dialog that a screen reader and a keyboard can use: it is announced as a modal dialog
 * under its title (or, for a dialog without one, under `label`), takes the focus when it opens and hands it back when it closes, keeps Tab
 * inside, and on web closes on Escape when it is dismissable.
 */
export function AppDialog({
  title,
  label,
  dismissable = true,
  onDismiss,
  testID,
  style,
  children,
}: {
  title?: string;
  label?: string;
  dismissable?: boolean;
  onDismiss?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    const entry = {
      dismissable,
      dismiss: () => dismiss.current?.(),
      root: () => (web ? (ref.current as unknown as HTMLElement | null) : null),
    };
    const before = web ? (document.activeElement as HTMLElement | null) : null;
    open.push(entry);
    if (web && open.length === 1) document.addEventListener('keydown', onKeyDown);
    const frame = requestAnimationFrame(() => moveFocus(ref));
    return () => {
      cancelAnimationFrame(frame);
      open.splice(open.indexOf(entry), 1);
      if (!web) return;
      if (open.length === 0) document.removeEventListener('keydown', onKeyDown);
      // Back to where the user was, unless that is gone with the screen.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [dismissable]);

  return (
    <Dialog visible dismissable={dismissable} onDismiss={onDismiss} testID={testID} style={style}>
      <View
        ref={ref}
        role="dialog"
        aria-modal
        aria-label={title ?? label}
        tabIndex={-1}
        style={styles.frame}
      >
        {title === undefined ? null : <Dialog.Title role="heading">{title}</Dialog.Title>}
        {children}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target: 48 by 48 at the least.
  action: { minHeight: 48, minWidth: 48 },
  // No focus ring around the whole dialog: the focus is only parked there for the reader.
  frame: { flexShrink: 1, outlineStyle: 'none' } as unknown as ViewStyle,
});

/** The content style of a dialog's buttons. */
export const dialogAction = styles.action;
