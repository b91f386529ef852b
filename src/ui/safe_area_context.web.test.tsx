/*
 * Checks that the web provider reads its insets from the page's computed style. A small view
 * prints what the hook gives it as one string, ordered top, right, bottom, left, while a spy on
 * getComputedStyle answers for the provider's probe element. The spy must be in place before the
 * render that measures, and it is undone after each test.
 */
import { screen, waitFor } from '@testing-library/dom';
import { Text } from 'react-native';
import { renderWeb } from '../../test/web_render';
import { SafeAreaProvider, useSafeAreaInsets } from './safe_area_context.web';

function Insets() {
  const { top, right, bottom, left } = useSafeAreaInsets();
  return <Text testID="insets">{[top, right, bottom, left].join(' ')}</Text>;
}

const spies: jest.SpyInstance[] = [];
// `splice(0)` empties the shared list as it hands the spies over, so each is restored once and the
// next test starts with the real getComputedStyle.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

/** The page's env(safe-area-inset-*) as a phone with a notch gives them; jsdom computes none. */
function notch(insets: { top: number; bottom: number }) {
  // Taken before the spy replaces it; looked up later, it would be the fake calling itself without
  // end.
  const real = window.getComputedStyle.bind(window);
  const spy = jest.spyOn(window, 'getComputedStyle');
  spies.push(spy);
  spy.mockImplementation((element, pseudo) => {
    const style = real(element, pseudo);
    // The provider's probe: a hidden fixed element, padded by the insets (jsdom drops env()).
    const probe = (element as HTMLElement).style;
    if (probe.position !== 'fixed' || probe.visibility !== 'hidden') return style;
    // Reads `insets` at each call rather than once, so a test can change the object it passed and
    // have the next measurement see it. Left and right fall through to 0px.
    const value = (name: string) =>
      ({ 'padding-top': `${insets.top}px`, 'padding-bottom': `${insets.bottom}px` })[name] ?? '0px';
    return { ...style, getPropertyValue: value } as CSSStyleDeclaration;
  });
}

describe("the web build's safe areas", () => {
  it('gives the insets of the page once drawn, and again after each resize', async () => {
    const insets = { top: 24, bottom: 0 };
    notch(insets);
    await renderWeb(
      <SafeAreaProvider>
        <Insets />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('insets').textContent).toBe('24 0 0 0'));
    insets.bottom = 16;
    window.dispatchEvent(new Event('resize'));
    await waitFor(() => expect(screen.getByTestId('insets').textContent).toBe('24 0 16 0'));
  });

  it('gives none on a page whose insets are 0, whatever the first metrics said', async () => {
    const initialMetrics = {
      insets: { top: 30, right: 0, bottom: 30, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 860 },
    };
    await renderWeb(
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <Insets />
      </SafeAreaProvider>,
    );
    // No notch is faked here, so the measurement finds nothing and must replace the 30 at top and
    // bottom that the first metrics gave.
    await waitFor(() => expect(screen.getByTestId('insets').textContent).toBe('0 0 0 0'));
  });

  it('says what is missing when a view asks for insets outside any provider', async () => {
    await expect(renderWeb(<Insets />)).rejects.toThrow('No safe area value available');
  });
});
