/*
 * Draws the two dialogs that the main page puts up itself: the explanation of ad tracking and the
 * question before leaving. Neither keeps state or closes itself; each passes the user's choice to
 * the callbacks it was given, and the caller takes the dialog away and acts on the answer.
 */
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { AppDialog, DialogActions, DialogContent } from '../../ui/app_dialog';

// The main page's own dialogs. They come with start-up: the exit question must answer the first
// back at once, offline too.

export function TrackingDialog({ close }: { close: () => void }) {
  // Dismissing and "Continue" both run `close`, so the explainer has one outcome and no refusal.
  return (
    <AppDialog title="Dear User" onDismiss={close} testID="tracking.dialog">
      <DialogContent>
        <Text variant="bodyMedium">
          {'We care about your privacy and data security. We keep this app free by showing ads. ' +
            'Can we continue to use your data to tailor ads for you?\n\n' +
            'You can change your choice anytime in the app settings. Our partners will collect ' +
            'data and use a unique identifier on your device to show you ads.'}
        </Text>
      </DialogContent>
      <DialogActions>
        <Button onPress={close} testID="tracking.continue">
          Continue
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export function ExitDialog({
  onDismiss,
  onAnswer,
}: {
  /**
   * Kept apart from `onAnswer`: a dismissal passes on no answer, and leaving needs
   * `onAnswer(true)`.
   */
  onDismiss: () => void;
  onAnswer: (leave: boolean) => void;
}) {
  return (
    <AppDialog title="Exit App" onDismiss={onDismiss} testID="exit.dialog">
      <DialogContent>
        <Text variant="bodyMedium">Do you want to exit the App?</Text>
      </DialogContent>
      <DialogActions>
        <Button mode="contained" onPress={() => onAnswer(false)} testID="exit.no">
          No
        </Button>
        <Button mode="contained" onPress={() => onAnswer(true)} testID="exit.yes">
          Yes
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
