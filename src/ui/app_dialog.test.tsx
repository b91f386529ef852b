/*
 * Renders the dialog inside a `SafeArea`, presses its shade and counts the `onDismiss` calls, once
 * for a dismissable dialog and once for one that is not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeArea } from './safe_area';
import { Text } from './text';
import { AppDialog } from './app_dialog';

describe('AppDialog', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'with dismissable %s, a tap on the shade closes it %s time(s)',
    async (dismissable, closes) => {
      let closed = 0;
      await render(
        <SafeArea>
          <AppDialog
            title="Exit App"
            dismissable={dismissable}
            onDismiss={() => (closed += 1)}
            testID="d"
          >
            <Text>Do you want to exit the App?</Text>
          </AppDialog>
        </SafeArea>,
      );
      expect(screen.getByText('Exit App')).toBeOnTheScreen();
      // The shade is for fingers; readers close a dialog with back (Escape on web).
      expect(screen.queryByTestId('d-backdrop')).toBeNull();
      // The shade is `aria-hidden`, so the query must ask for hidden elements to find it. With
      // `dismissable` false its `onPress` is undefined, and the count stays 0.
      await fireEvent.press(screen.getByTestId('d-backdrop', { includeHiddenElements: true }));
      expect(closed).toBe(closes);
    },
  );
});
