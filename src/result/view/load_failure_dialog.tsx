import type { DialogHandle, Navigation } from '../../platform/navigation/types';
import { Button, Dialog, Text } from 'react-native-paper';

/** The dialog every result screen shows when its data could not be loaded. */
export function LoadFailureDialog({
  close,
  onReload,
}: {
  close: () => void;
  onReload: () => void;
}) {
  return (
    <Dialog visible onDismiss={close} testID="loadFailure.dialog">
      <Dialog.Title>Connection failed!</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          Failed to fetch data. Are you sure you&apos;re connected to internet?
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          testID="loadFailure.reload"
          onPress={() => {
            close();
            onReload();
          }}
        >
          Yes, Reload
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** Opens the dialog as a plain (untracked) dialog; "Yes, Reload" closes it, then reloads. */
export function openLoadFailureDialog(navigation: Navigation, onReload: () => void): DialogHandle {
  return navigation.openDialog((close) => <LoadFailureDialog close={close} onReload={onReload} />, {
    tracked: false,
  });
}
