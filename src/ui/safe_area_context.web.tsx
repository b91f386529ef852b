/*
 * Gives the web build its safe-area insets through a React context. The provider starts from the
 * metrics it is handed, then measures the browser's values with a throwaway element and measures
 * again on every resize. Components read the result with the hook, which insists on a provider
 * above it.
 */
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// What the app uses of the safe-area library, for the web build (metro.config.js points the app's
// imports here): a page's insets are the browser's env(safe-area-inset-*), which stay 0 unless
// the page asks for viewport-fit=cover; they are read once the provider is drawn and on resize.

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
export interface Metrics {
  insets: EdgeInsets;
  frame: Rect;
}

export const initialWindowMetrics: Metrics | null = null;

/**
 * Null means no provider above: SafeArea then adds one, while useSafeAreaInsets throws.
 */
export const SafeAreaInsetsContext = createContext<EdgeInsets | null>(null);
SafeAreaInsetsContext.displayName = 'SafeAreaInsetsContext';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function measure(): EdgeInsets | undefined {
  // Without a document or env() support there is nothing to measure, and the provider keeps the
  // insets it has.
  if (typeof document === 'undefined' || !CSS.supports?.('padding-top: env(safe-area-inset-top)')) {
    return undefined;
  }
  // Script cannot read env() directly, so a hidden element takes the insets as padding and its
  // computed style gives them in pixels. It must be in the document for that style to resolve.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.append(probe);
  const style = getComputedStyle(probe);
  // "47px" parses to 47; an empty value parses to NaN, which becomes 0.
  const insets = Object.fromEntries(
    SIDES.map((side) => [side, parseFloat(style.getPropertyValue(`padding-${side}`)) || 0]),
  ) as unknown as EdgeInsets;
  probe.remove();
  return insets;
}

const same = (a: EdgeInsets, b: EdgeInsets) => SIDES.every((side) => a[side] === b[side]);

export function SafeAreaProvider({
  children,
  initialMetrics,
  style,
}: {
  children?: ReactNode;
  initialMetrics?: Metrics | null;
  style?: StyleProp<ViewStyle>;
}) {
  const parent = useContext(SafeAreaInsetsContext);
  const [insets, setInsets] = useState<EdgeInsets>(
    () => initialMetrics?.insets ?? parent ?? { top: 0, right: 0, bottom: 0, left: 0 },
  );
  // A layout effect runs before the browser paints, so the starting insets do not flash on screen
  // first.
  useLayoutEffect(() => {
    const update = () => {
      const next = measure();
      // Keeping the old object when no side changed lets React skip the re-render of everything
      // that reads the context.
      if (next) setInsets((current) => (same(current, next) ? current : next));
    };
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <View style={[{ flex: 1 }, style]}>{children}</View>
    </SafeAreaInsetsContext.Provider>
  );
}

export function useSafeAreaInsets(): EdgeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  if (insets === null) {
    throw new Error(
      'No safe area value available. Make sure you are rendering `<SafeAreaProvider>` at the top of your app.',
    );
  }
  return insets;
}
