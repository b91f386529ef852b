import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';
import { appColour } from '../../theme';

/**
 * What the user sees for the two seconds before an interstitial. Neither a tap outside nor the
 * back key closes it: Paper's modal takes the back press itself, so the navigator never sees it.
 */
export function AdLoadingDialog() {
  return (
    <Dialog visible dismissable={false} dismissableBackButton={false} testID="adLoading.dialog">
      <Dialog.Content style={styles.content}>
        <Text variant="bodyLarge">Ad is loading...</Text>
        <ActivityIndicator color={appColour} />
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({ content: { alignItems: 'center', gap: 16, paddingTop: 24 } });
