import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';
import type { MessageQueue } from './message_host';

/** The bar at the bottom of the screen; its lifetime is the queue's, not the Snackbar's timer. */
export function MessageBar({ queue }: { queue: MessageQueue }) {
  const message = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  return (
    <Snackbar
      visible={message !== undefined}
      onDismiss={() => queue.dismiss(message?.id)}
      duration={Number.POSITIVE_INFINITY}
      testID="toast"
    >
      {/* The last text stays while the bar animates out. */}
      {queue.lastText}
    </Snackbar>
  );
}
