/*
 * Renders the phone's navigation host around a real navigator and checks what is drawn as pages
 * and dialogs come and go. The tests change the navigator inside `act`, so React has redrawn
 * before they look at the result. They cover the first-page signal, when the native stack appears
 * and whether pages survive in it, and what a screen reader can reach under open dialogs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import { AppDialog } from '../../ui/app_dialog';
import { SafeArea } from '../../ui/safe_area';
import { NavigationHost } from './navigation_host';
import { Navigator } from './navigator';

function Page() {
  return <Text testID="page.text">Results</Text>;
}

it('tells the navigator when its first page is on the screen', async () => {
  const nav = new Navigator();
  let shown = false;
  void nav.firstPageShown.then(() => (shown = true));
  await render(
    <SafeArea>
      <NavigationHost navigator={nav} />
    </SafeArea>,
  );
  // Gives the `then` above a turn to run, so that `false` means the promise is still pending and
  // not merely that its callback has yet to be called.
  await Promise.resolve();
  expect(shown).toBe(false);
  await act(async () => nav.start(Page));
  expect(shown).toBe(true);
});

describe('the pages on the native stack', () => {
  // One entry for each time a counted page is mounted, in order; a name that appears twice is a
  // page that was thrown away and made again.
  const made: string[] = [];
  /** A page that counts how often it is made and shows its own state. */
  const counted = (name: string) =>
    function Counted() {
      // The initializer runs on mount and not on later renders, so it records the making of the
      // page and then yields 0 as the state.
      const [taps] = useState(() => (made.push(name), 0));
      return <Text testID={`page.${name}`}>{`${name} ${taps}`}</Text>;
    };
  /** How many native stacks the host has drawn. */
  const stacks = () => {
    type Node = { type: string; children: (Node | string)[] | null };
    const count = (node: Node | string): number =>
      typeof node === 'string'
        ? 0
        : (node.type === 'RNSScreenStack' ? 1 : 0) +
          (node.children ?? []).reduce((sum, child) => sum + count(child), 0);
    const tree = screen.toJSON() as Node | Node[] | null;
    // `toJSON` gives null, one node or an array of roots; all three become an array here, so an
    // empty screen counts 0.
    return (Array.isArray(tree) ? tree : tree ? [tree] : []).reduce((n, t) => n + count(t), 0);
  };

  // Empties the array in place, because the counted pages hold on to this same one.
  beforeEach(() => made.splice(0));

  it('draws the first page without the stack, then the page that replaces it in the stack', async () => {
    const nav = new Navigator();
    nav.start(counted('splash'));
    await render(
      <SafeArea>
        <NavigationHost navigator={nav} />
      </SafeArea>,
    );
    expect(screen.getByTestId('page.splash')).toBeOnTheScreen();
    expect(stacks()).toBe(0);

    await act(async () => nav.replaceAll('MainPage', counted('main')));
    expect(screen.queryByTestId('page.splash')).toBeNull();
    expect(screen.getByTestId('page.main')).toBeOnTheScreen();
    expect(stacks()).toBe(1);

    // From then on the stack keeps each page it holds: a push and a back make nothing anew.
    await act(async () => nav.push(counted('vip')));
    await act(async () => void nav.back());
    expect(screen.getByTestId('page.main')).toBeOnTheScreen();
    // Main is on screen twice but listed once: going back found the page still mounted under vip.
    expect(made).toEqual(['splash', 'main', 'vip']);
  });

  it('keeps the first page under a page pushed over it, hidden from screen readers', async () => {
    const nav = new Navigator();
    nav.start(counted('first'));
    await render(
      <SafeArea>
        <NavigationHost navigator={nav} />
      </SafeArea>,
    );
    await act(async () => nav.push(counted('vip')));
    expect(screen.getByTestId('page.vip')).toBeOnTheScreen();
    // The query passes over hidden elements, so null does not mean unmounted; the list of made
    // pages below shows that the first page stayed alive.
    expect(screen.queryByTestId('page.first')).toBeNull();
    await act(async () => void nav.back());
    expect(screen.getByTestId('page.first')).toBeOnTheScreen();
    expect(made).toEqual(['first', 'vip']);
  });
});

describe('screen readers under a dialog on the phone', () => {
  it('hide the pages and a covered dialog, and get their focus moved into the newest dialog', async () => {
    // Fake timers hold back the delayed focus move until the test runs it; the `finally` restores
    // real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const focused = jest
        .spyOn(AccessibilityInfo, 'sendAccessibilityEvent')
        .mockImplementation(() => undefined);
      const nav = new Navigator();
      nav.start(Page);
      await render(
        <SafeArea>
          <NavigationHost navigator={nav} />
        </SafeArea>,
      );
      // Looks the container up afresh at each call, hidden elements included, since it is itself
      // hidden while a dialog is open.
      const pages = () => screen.getByTestId('navigation.pages', { includeHiddenElements: true });
      expect(pages().props.importantForAccessibility).toBe('auto');
      expect(screen.getByTestId('page.text')).toBeOnTheScreen();

      const open = async (testID: string) => {
        await act(async () => {
          nav.openDialog(
            (close) => (
              <AppDialog title={testID} onDismiss={close} testID={testID}>
                <Text>Body</Text>
              </AppDialog>
            ),
            { tracked: false },
          );
        });
        // The focus moves once the dialog has been laid out, a frame later.
        await act(async () => void jest.runOnlyPendingTimers());
      };
      await open('first');
      expect(pages().props.importantForAccessibility).toBe('no-hide-descendants');
      // What a reader can reach: the dialog, not the page under it.
      expect(screen.queryByTestId('page.text')).toBeNull();
      expect(screen.getByText('first')).toBeOnTheScreen();
      expect(focused).toHaveBeenCalledTimes(1);
      expect(focused.mock.calls[0][1]).toBe('focus');

      await open('second');
      // First is still open but covered, so the query cannot find it; the two backs below are what
      // close both.
      expect(screen.queryByTestId('first-surface')).toBeNull();
      expect(screen.getByTestId('second-surface')).toBeOnTheScreen();
      expect(focused).toHaveBeenCalledTimes(2);

      // Both backs run with no redraw awaited between them, and each must close one dialog: with
      // one left open, the pages would still be hidden.
      await act(async () => {
        nav.systemBack();
        nav.systemBack();
      });
      expect(pages().props.importantForAccessibility).toBe('auto');
      expect(screen.getByTestId('page.text')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
