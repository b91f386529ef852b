import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';
import { AppDialog } from '../../platform/navigation/app_dialog';
import { appColour } from '../../theme';

/**
 * What the user sees for the two seconds before an interstitial. Neither a tap outside nor the
 * back key closes it: Paper's modal takes the back press itself, so the navigator never sees it,
 * and on web Escape does nothing either.
 */
export function AdLoadingDialog() {
  return (
    <AppDialog label="Ad is loading..." dismissable={false} testID="adLoading.dialog">
      <Dialog.Content style={styles.content}>
        <Text variant="bodyLarge">Ad is loading...</Text>
        <ActivityIndicator color={appColour} aria-label="Loading" />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ content: { alignItems: 'center', gap: 16, paddingTop: 24 } });
