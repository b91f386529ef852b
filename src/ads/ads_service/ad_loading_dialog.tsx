import { StyleSheet } from 'react-native';
import { Spinner } from '../../ui/spinner';
import { AppDialog, DialogContent, DialogHeading } from '../../ui/app_dialog';
import { space } from '../../ui/theme';

/**
 * What the user sees for the two seconds before an interstitial. Neither a tap outside nor the
 * back key closes it: the navigator keeps it open on back, and on web Escape does nothing either.
 */
export function AdLoadingDialog() {
  return (
    <AppDialog label="Ad is loading..." dismissable={false} testID="adLoading.dialog">
      <DialogContent style={styles.content}>
        <DialogHeading variant="bodyLarge">Ad is loading...</DialogHeading>
        <Spinner aria-label="Loading" />
      </DialogContent>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: space.l, paddingTop: space.xl },
});
