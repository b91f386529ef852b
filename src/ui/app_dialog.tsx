import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type RefObject,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type Text as RNText,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { Pressable } from './pressable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ActionRow } from './button';
import { colours, radius, space } from './theme';
import { Text } from './text';
import { keepFocusWithin, moveFocus } from './focus';
import { pageHeading } from './on_view';

const web = Platform.OS === 'web';
const ANDROID_MARGIN = Platform.OS === 'android' ? 44 : 0;

interface OpenDialog {
  dismissable: boolean;
  dismiss: () => void;
  root: () => HTMLElement | null;
}

/**
 * The open dialogs, newest last: only the top one answers Escape and keeps the focus. The host of
 * the app's dialogs makes one and hands it down (`DialogStackContext`).
 */
export class DialogStack {
  private readonly open: OpenDialog[] = [];

  get size(): number {
    return this.open.length;
  }

  /** Puts the dialog on top; the function returned takes it off. */
  push(entry: OpenDialog): () => void {
    this.open.push(entry);
    if (web && this.open.length === 1) document.addEventListener('keydown', this.onKeyDown);
    return () => {
      this.open.splice(this.open.indexOf(entry), 1);
      if (web && this.open.length === 0) document.removeEventListener('keydown', this.onKeyDown);
    };
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const top = this.open[this.open.length - 1];
    if (!top) return;
    if (event.key === 'Escape') {
      // Escape is the web's back key: it closes a dialog the back key closes, and no other.
      event.preventDefault();
      if (top.dismissable) top.dismiss();
    } else if (event.key === 'Tab') {
      const root = top.root();
      if (root) keepFocusWithin(root, event);
    }
  };
}

type HeadingRef = RefObject<ComponentRef<typeof RNText> | null>;

/** The dialog's heading: where the phone's screen reader is sent as the dialog opens. */
const DialogHeadingContext = createContext<HeadingRef | undefined>(undefined);

/**
 * The heading of a dialog that draws it in its content rather than as `title`: the screen reader
 * starts there on the phone.
 */
export function DialogHeading(props: ComponentProps<typeof Text>) {
  return <Text {...props} ref={useContext(DialogHeadingContext)} role="heading" />;
}

/** The app's dialog stack; a dialog drawn outside any host keeps a stack of its own. */
export const DialogStackContext = createContext<DialogStack | null>(null);

/** Focuses the page's heading; false when there is none yet. */
function focusPageHeading(): boolean {
  const heading = pageHeading();
  heading?.focus({ preventScroll: true });
  return heading !== null;
}

/** Where the focus goes when the last dialog closes and the control that opened it is gone. */
function focusPageHeadingSoon(stack: DialogStack, dialog: HTMLElement | null): void {
  // Still inside the closing dialog, or nowhere: the page's heading now, or once it is drawn.
  const lost = () =>
    !document.activeElement ||
    document.activeElement === document.body ||
    (dialog?.contains(document.activeElement) ?? false);
  if (focusPageHeading()) return;
  requestAnimationFrame(() => {
    if (stack.size === 0 && lost()) focusPageHeading();
  });
}

/**
 * A modal dialog that a screen reader and a keyboard can use: it is announced as a modal dialog
 * under its title (or, for a dialog without one, under `label`), takes the focus when it opens
 * and hands it back when it closes, keeps Tab inside, and on web closes on Escape when it is
 * dismissable. A tap on the shade closes a dismissable one; the back key is the navigator's, so a
 * dialog that must stay through it is opened with `closesOnBack: false`.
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
  const heading = useRef<ComponentRef<typeof RNText>>(null);
  const shared = useContext(DialogStackContext);
  const [own] = useState(() => new DialogStack());
  const stack = shared ?? own;
  const dismiss = useRef(onDismiss);
  const canDismiss = useRef(dismissable);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
    canDismiss.current = dismissable;
  }, [onDismiss, dismissable]);

  // A layout effect: its clean-up runs in the task that closes the dialog under either renderer, so
  // the focus is back before the next key press (a passive clean-up may wait for the next paint).
  useLayoutEffect(() => {
    const entry = {
      get dismissable() {
        return canDismiss.current;
      },
      dismiss: () => dismiss.current?.(),
      root: () => (web ? (ref.current as unknown as HTMLElement | null) : null),
    };
    const before = web ? (document.activeElement as HTMLElement | null) : null;
    const close = stack.push(entry);
    // TalkBack ignores a focus event on a view that is neither accessible nor focusable, as the
    // dialog's frame is: on the phone the reader goes to the title, an accessible heading.
    const frame = requestAnimationFrame(() => moveFocus(web ? ref : heading));
    return () => {
      cancelAnimationFrame(frame);
      close();
      if (!web) return;
      // Back to where the user was, unless that is gone with the screen; then to the heading of
      // the page on view (after the terms accepted at the first start).
      if (before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
      else if (stack.size === 0) focusPageHeadingSoon(stack, entry.root());
    };
  }, [stack]);

  // Clear of the system bars, and of a notch on the side; on Android clear of them by a margin too.
  const insets = useSafeAreaInsets();
  const margin = {
    marginTop: insets.top + ANDROID_MARGIN,
    marginBottom: insets.bottom + ANDROID_MARGIN,
  };
  const sides = { paddingHorizontal: Math.max(insets.left, insets.right, 26) };
  const id = testID ?? 'dialog';
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      {/* A tap on the shade is the back key's twin; readers close with back or Escape instead. */}
      <Pressable
        onPress={dismissable ? onDismiss : undefined}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[StyleSheet.absoluteFill, styles.shade]}
        testID={`${id}-backdrop`}
      />
      <View style={[StyleSheet.absoluteFill, styles.wrapper, sides]} pointerEvents="box-none">
        <View
          style={[styles.surface, margin, style]}
          accessibilityLiveRegion="polite"
          testID={`${id}-surface`}
        >
          <View
            ref={ref}
            role="dialog"
            aria-modal
            aria-label={title ?? label}
            tabIndex={-1}
            style={styles.frame}
          >
            {title === undefined ? null : (
              <Text ref={heading} variant="headlineSmall" role="heading" style={styles.title}>
                {title}
              </Text>
            )}
            <DialogHeadingContext.Provider value={title === undefined ? heading : undefined}>
              {children}
            </DialogHeadingContext.Provider>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The body of a dialog, inset like its title. */
export function DialogContent({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.content, style]} />;
}

/** The dialog's buttons, in a row at its end, each as wide as its label and finger-sized. */
export function DialogActions({ style, children, ...props }: ViewProps) {
  return (
    <View {...props} style={[styles.actions, style]}>
      <ActionRow.Provider value>{children}</ActionRow.Provider>
    </View>
  );
}

/** A body that may be taller than the dialog: it shrinks and its own scroll view scrolls. */
export function DialogScrollArea({ style, ...props }: ViewProps) {
  return <View {...props} style={[styles.scrollArea, style]} />;
}

const styles = StyleSheet.create({
  shade: { backgroundColor: colours.backdrop },
  wrapper: { justifyContent: 'center' },
  // Material's dialog: white, rounded, at the third level of elevation.
  // At most Material's widest dialog on a wide window, centred.
  surface: {
    flexShrink: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderRadius: radius.extraLarge,
    backgroundColor: colours.surface,
    boxShadow: '0px 4px 8px 3px rgba(0, 0, 0, 0.15), 0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
  },
  // No focus ring around the whole dialog: the focus is only parked there for the reader.
  frame: { flexShrink: 1, marginTop: space.xl, outlineStyle: 'none' } as unknown as ViewStyle,
  title: { marginHorizontal: space.xl, marginTop: space.l, marginBottom: space.l },
  content: { paddingHorizontal: space.xl, paddingBottom: space.xl },
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.s,
    paddingHorizontal: space.xl,
    paddingBottom: space.xl,
  },
  // The lines above and below show that the body scrolls.
  scrollArea: {
    flexGrow: 1,
    flexShrink: 1,
    paddingHorizontal: space.xl,
    marginBottom: space.xl,
    borderColor: colours.surfaceVariant,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
});
