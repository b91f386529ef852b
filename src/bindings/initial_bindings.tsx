import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import type { Navigation } from '../platform/navigation/types';
import { AppDialog, DialogActions, DialogScrollArea } from '../ui/app_dialog';
import { space } from '../ui/theme';

function OfflineDialog({ close, onReload }: { close: () => void; onReload: () => void }) {
  return (
    <AppDialog title="Connection failed!" onDismiss={close} testID="offline.dialog">
      <DialogScrollArea>
        <ScrollView
          tabIndex={0}
          aria-label="Connection failed!"
          contentContainerStyle={styles.message}
        >
          <Text variant="bodyMedium">Please check your internet connection....</Text>
        </ScrollView>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="offline.reload" onPress={onReload}>
          Yes, Reload
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * The offline dialog, as a tracked dialog so that only one is open at a time; nothing opens it
 * while another tracked dialog (this one, or the ad-loading one) is on top. A tap outside or back
 * closes it without a new check; "Yes, Reload" steps back, then starts `reload` (a new check,
 * which opens the dialog again when the device is still offline).
 */
export function interNetDialog(navigation: Navigation, reload: () => void): void {
  if (navigation.isDialogOpen()) return;
  navigation.openDialog(
    (close) => (
      <OfflineDialog
        close={close}
        onReload={() => {
          navigation.back();
          reload();
        }}
      />
    ),
    // The warning is the app's, not a page's: the splash handing over to the main page keeps it.
    { tracked: true, root: true },
  );
}

// The dialog's own inner padding, between the lines that show the message scrolls.
const styles = StyleSheet.create({ message: { paddingVertical: space.xl } });
