import { act, render, screen } from '@testing-library/react-native';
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
  await Promise.resolve();
  expect(shown).toBe(false);
  await act(async () => nav.start(Page));
  expect(shown).toBe(true);
});

describe('screen readers under a dialog on the phone', () => {
  it('hide the pages and a covered dialog, and get their focus moved into the newest dialog', async () => {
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
      expect(screen.queryByTestId('first-surface')).toBeNull();
      expect(screen.getByTestId('second-surface')).toBeOnTheScreen();
      expect(focused).toHaveBeenCalledTimes(2);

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
