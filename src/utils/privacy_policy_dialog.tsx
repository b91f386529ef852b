import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../ui/button';
import { Text } from '../ui/text';
import { AppDialog, DialogActions, DialogScrollArea } from '../ui/app_dialog';
import type { AppExit } from '../platform/app_exit/types';
import type { KeyValueStore } from '../platform/key_value/types';
import type { Navigation } from '../platform/navigation/types';
import { PRIVACY_ACCEPTED, writeBox } from './auth_box';
import { colours, space } from '../ui/theme';

/** What the terms dialog needs of the screen that opens it; the platform registry has it all. */
export interface PrivacyDialogContext {
  navigation: Navigation;
  keyValue: KeyValueStore;
  appExit: AppExit;
}

export const TERMS_TEXT =
  'Our app is only for Meghalaya users who are over 18 years of age. If you reside other than ' +
  'Meghalaya, you can leave our app from yourself now. And if you continue browsing our app, ' +
  'then you are disobeying the rules of our app terms. Our app is not involved with any kind of ' +
  "gambling, we don't provide any make sure number, so please do not keep any of such " +
  'expectations from us. Our app only provides results and common numbers collected from ' +
  'various sources. Please consider visiting our app for informational purposes only!';

export const PRIVACY_TEXT =
  'Kestro will not use or share your information with anyone except as this policy describes. ' +
  'We use personal information only to run and improve the app, and by using the app you agree ' +
  'to this use. Keep in mind that no way of sending or storing data over the internet is ' +
  'completely secure. Kestro is not meant for anyone under 18 and does not knowingly collect ' +
  'personal information from children under 13. If you are a parent or guardian and find that ' +
  'your child has given us personal information, please get in touch with us; once we find ' +
  'such information, we delete it from our servers.';

function PrivacyPolicyDialog({
  context,
  close,
}: {
  context: PrivacyDialogContext;
  close: () => void;
}) {
  const accept = () => {
    try {
      writeBox(context.keyValue, PRIVACY_ACCEPTED, true);
    } catch {
      // A refused write is not the user's problem: the dialog simply asks again next start.
    }
    close();
  };
  return (
    <AppDialog
      title="Privacy & Terms"
      onDismiss={close}
      testID="privacy.dialog"
      style={styles.dialog}
    >
      <DialogScrollArea>
        <ScrollView testID="privacy.body" tabIndex={0} aria-label="Privacy & Terms">
          <Text variant="bodyMedium" role="heading" style={styles.heading}>
            Terms &amp; Conditions
          </Text>
          <Text variant="bodyMedium" testID="privacy.terms">
            {TERMS_TEXT}
          </Text>
          <Text variant="bodyMedium" role="heading" style={styles.heading}>
            Privacy Policy
          </Text>
          <Text variant="bodyMedium" testID="privacy.policy" style={styles.last}>
            {PRIVACY_TEXT}
          </Text>
        </ScrollView>
      </DialogScrollArea>
      <DialogActions>
        <Button testID="privacy.accept" textColor={colours.agree} onPress={accept}>
          Accept
        </Button>
        {/* Leaves as backing out of the last screen does; the dialog goes with the app. */}
        <Button
          testID="privacy.deny"
          textColor={colours.decline}
          onPress={() => context.appExit.exitApp()}
        >
          Deny
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/**
 * Opens the terms and privacy dialog over the caller's stack and returns at once. A plain
 * dialog: it leaves the navigator's dialog flag alone, and a tap outside or back stores nothing.
 */
export function showPrivacyPolicyDialog(context: PrivacyDialogContext): void {
  context.navigation.openDialog(
    (close) => <PrivacyPolicyDialog context={context} close={close} />,
    // A tap on a notification is no answer to the terms: the dialog stays through it.
    { tracked: false, awaitsAnswer: true },
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  heading: { fontWeight: '700', marginVertical: space.s },
  last: { marginBottom: space.s },
});
