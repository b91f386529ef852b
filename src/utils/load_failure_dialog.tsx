import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { AppDialog, DialogActions, DialogContent } from '../ui/app_dialog';
import type { MessageHost } from '../platform/messages/message_host';
import type { DialogHandle, Navigation } from '../platform/navigation/types';
import { showToast } from './toast';

/**
 * The dialog every result screen shows when its data could not be loaded, and a page, tab or
 * panel when its code could not come.
 */
export function LoadFailureDialog({
  close,
  onReload,
}: {
  close: () => void;
  onReload: () => void;
}) {
  return (
    <AppDialog title="Connection failed!" onDismiss={close} testID="loadFailure.dialog">
      <DialogContent>
        <Text variant="bodyMedium">
          Failed to fetch data. Are you sure you&apos;re connected to internet?
        </Text>
      </DialogContent>
      <DialogActions>
        <Button
          testID="loadFailure.reload"
          onPress={() => {
            close();
            onReload();
          }}
        >
          Yes, Reload
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * What a failed load shows: the toast "Failed to load data" (unless `toast` is false), then the
 * dialog over it as a plain (untracked) dialog, unless `shown` is still open. "Yes, Reload"
 * closes it, then reloads.
 */
export function showLoadFailure(
  context: { messages: MessageHost; navigation: Navigation },
  onReload: () => void,
  shown?: DialogHandle,
  { toast = true }: { toast?: boolean } = {},
): DialogHandle {
  if (toast) showToast(context.messages, 'Failed to load data');
  if (shown?.isOpen) return shown;
  return context.navigation.openDialog(
    (close) => <LoadFailureDialog close={close} onReload={onReload} />,
    { tracked: false },
  );
}
