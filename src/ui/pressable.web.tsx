import {
  forwardRef,
  useCallback,
  useRef,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ForwardedRef,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type Pressable as NativePressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type State = { pressed: boolean; hovered: boolean };
type Props = Omit<ComponentProps<typeof NativePressable>, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle> | ((state: State) => StyleProp<ViewStyle>);
  children?: ReactNode;
};

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * What the app asks of a pressable on web, in a fraction of React Native Web's: a tab stop with
 * its role and name; a click, or Enter (and Space on a button) released on it, is a press; pressed
 * and hovered states for the style. The ripple and the slop are the phone's.
 */
function WebPressable(
  { onPress, disabled, style, children, role, tabIndex, ...rest }: Props,
  ref: ForwardedRef<ComponentRef<typeof View>>,
) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const active = !disabled;
  // The element a key went down on: the press counts only if it comes up there.
  const keyTarget = useRef<EventTarget | null>(null);
  const press = useCallback(() => onPress?.(undefined as never), [onPress]);

  const buttonish = role === 'button' || role === 'menuitem';
  const onKeyDown = (event: KeyboardEvent) => {
    const { key } = event;
    if (!active || !(key === 'Enter' || (isSpace(key) && buttonish))) return;
    // A native button clicks on Enter and Space by itself: a second press would open a page twice.
    if ((event.currentTarget as Element | null)?.tagName === 'BUTTON') return;
    // Space would scroll the page.
    if (isSpace(key)) event.preventDefault();
    if (keyTarget.current) return;
    keyTarget.current = event.target;
    setPressed(true);
    // On the document: the focus may move while the key is down.
    const up = (e: globalThis.KeyboardEvent) => {
      if (e.key !== key) return;
      document.removeEventListener('keyup', up);
      const target = keyTarget.current;
      keyTarget.current = null;
      setPressed(false);
      if (e.target === target) press();
    };
    document.addEventListener('keyup', up);
  };

  const handlers = active
    ? {
        onClick: press,
        onKeyDown,
        onPointerDown: () => setPressed(true),
        onPointerUp: () => setPressed(false),
        onPointerCancel: () => setPressed(false),
        onPointerEnter: (e: { pointerType?: string; nativeEvent?: { pointerType?: string } }) =>
          (e.nativeEvent?.pointerType ?? e.pointerType) === 'mouse' && setHovered(true),
        onPointerLeave: () => {
          setHovered(false);
          setPressed(false);
        },
      }
    : {};
  return (
    <View
      {...rest}
      {...(handlers as object)}
      ref={ref}
      role={role}
      aria-disabled={disabled ?? undefined}
      tabIndex={(tabIndex ?? (disabled ? -1 : 0)) as 0 | -1}
      style={[
        active ? styles.active : styles.disabled,
        typeof style === 'function'
          ? style({ pressed: pressed && active, hovered: hovered && active })
          : style,
      ]}
    >
      {children}
    </View>
  );
}

export const Pressable = forwardRef(WebPressable);

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
