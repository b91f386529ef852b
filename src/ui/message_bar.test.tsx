/*
 * Drives the bar with a real message queue on fake timers, so three seconds pass without a wait.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeArea } from './safe_area';
import { MessageBar } from './message_bar';
import { MessageQueue } from '../platform/messages/message_host';

describe('MessageBar', () => {
  it('shows the newest message while the queue holds it, and nothing once it is gone', async () => {
    jest.useFakeTimers();
    try {
      const queue = new MessageQueue();
      await render(
        <SafeArea>
          <MessageBar queue={queue} />
        </SafeArea>,
      );
      expect(screen.queryByTestId('toast')).toBeNull();
      // Inside act, the bar has re-rendered for the queue's change before the next check.
      await act(async () => queue.show('Failed to load data', 3000));
      // No time has passed since the first message, so the second must replace it, not wait behind
      // it.
      await act(async () => queue.show('Share text copied to the clipboard', 3000));
      expect(screen.getByText('Share text copied to the clipboard')).toBeOnTheScreen();
      expect(screen.queryByText('Failed to load data')).toBeNull();
      await act(async () => void jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      // In finally, so a failed check cannot leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
