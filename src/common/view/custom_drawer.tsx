import { useState, type ReactNode, type RefObject } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { colours, space, textSize } from '../../ui/theme';
import { services } from '../../platform';
import { AppDialog, DialogActions, DialogContent, DialogHeading } from '../../ui/app_dialog';
import { VipCommonPage } from '../../result/view/vip_common_page';
import { settings } from '../../settings';
import { showPrivacyPolicyDialog } from '../../utils/privacy_policy_dialog';
import { shareText } from '../../utils/share';
import { unawaited } from '../../utils/uncaught';
import { Icon, type IconName } from '../../ui/icon';
import { IconButton } from '../../ui/icon_button';
import { RowButton } from '../../ui/row_button';
import { StarRating } from '../../ui/star_rating';
import { showResultAlertsDialog } from './result_alerts';
import { useDrawerFocus } from './drawer_focus';

const headerPicture = require('../../../assets/images/splash3.png');
const ratingPicture = require('../../../assets/images/app_icon.png');

const STARS = 5;
const PRESET_STARS = 4;
/** Ratings from here up are sent to the store listing. */
const STORE_RATING = 3;

/** What the drawer's rows need of the page that holds the drawer. */
export interface DrawerContext {
  closeDrawer(): void;
  /** The club chart, whose code comes in a file of its own when it is first opened. */
  openClubChart(): void;
}

interface Row {
  title: string;
  icon: IconName;
  testID: string;
  onPress: (context: DrawerContext) => void;
}

const openLink = (url: string) => unawaited(services().urlLauncher.openExternal(url));

const ROWS: readonly (Row | 'divider')[] = [
  {
    title: 'Kestro',
    icon: 'bank',
    testID: 'drawer.home',
    onPress: (context) => context.closeDrawer(),
  },
  // The two pages go on top of the open drawer, which is still open when the user comes back.
  {
    title: 'VIP Common No.',
    icon: 'numeric',
    testID: 'drawer.vip',
    onPress: () => services().navigation.push(VipCommonPage),
  },
  {
    title: 'Club Chart',
    icon: 'calendar-text-outline',
    testID: 'drawer.chart',
    onPress: (context) => context.openClubChart(),
  },
  'divider',
  {
    title: 'Facebook Page',
    icon: 'facebook',
    testID: 'drawer.social',
    onPress: () => openLink(settings.socialPageUrl),
  },
  {
    title: 'Visit Us',
    icon: 'web',
    testID: 'drawer.website',
    onPress: () => openLink(settings.websiteUrl),
  },
  {
    title: 'Privacy & Terms',
    icon: 'shield-alert-outline',
    testID: 'drawer.privacy',
    onPress: () => showPrivacyPolicyDialog(services()),
  },
  'divider',
  { title: 'Share App', icon: 'share-variant', testID: 'drawer.share', onPress: shareApp },
  { title: 'Rate App', icon: 'star', testID: 'drawer.rate', onPress: showRatingDialog },
  {
    title: 'Result Alerts',
    icon: 'bell-outline',
    testID: 'drawer.alerts',
    onPress: () => showResultAlertsDialog(services()),
  },
  'divider',
];

function shareApp(): void {
  void shareText(services(), settings.shareText, {
    copied: 'Share text copied to the clipboard',
    refused: 'The share text could not be copied to the clipboard',
  });
}

function showRatingDialog(): void {
  services().navigation.openDialog((close) => <_Dialog close={close} />, { tracked: false });
}

/** The store listing in English for the US store, whatever the device's own settings are. */
export function storeListingForRating(listing: string): string {
  const [address, fragment] = listing.split('#', 2);
  const joiner = address.includes('?') ? (/[?&]$/.test(address) ? '' : '&') : '?';
  return `${address}${joiner}hl=en&gl=US${fragment === undefined ? '' : `#${fragment}`}`;
}

/** The side menu of the main page: the header, then one row per destination. */
export function customDrawer(context: DrawerContext): ReactNode {
  return (
    <ScrollView style={styles.drawer} testID="drawer" aria-label="Menu">
      <View style={styles.header}>
        <Image source={headerPicture} style={styles.headerPicture} resizeMode="contain" />
        <Text style={styles.headerTitle} role="heading">
          Kestro
        </Text>
        <Text style={styles.headerLabel}>{settings.websiteLabel}</Text>
      </View>
      {ROWS.map((row, index) =>
        row === 'divider' ? (
          <View key={`divider${index}`} style={styles.divider} />
        ) : (
          <RowButton
            key={row.testID}
            testID={row.testID}
            accessibilityLabel={row.title}
            onPress={() => row.onPress(context)}
            style={styles.row}
            pressedStyle={styles.pressed}
          >
            <Icon name={row.icon} size={24} color={colours.text} />
            <Text style={styles.rowTitle}>{row.title}</Text>
          </RowButton>
        ),
      )}
    </ScrollView>
  );
}

/** The rating dialog with the app's own settings. */
function _Dialog({ close }: { close: () => void }) {
  return (
    <RatingDialog
      picture={ratingPicture}
      title="Rate us!"
      message={'"Rate your experience with a sprinkle of sweetness! \u{1F31F}"'}
      starColor={colours.star}
      initialRating={PRESET_STARS}
      submitButtonText="Submit"
      onDismiss={close}
      onCancelled={() => {
        close();
        services().diagnostics.log('cancelled');
      }}
      onSubmitted={(rating) => {
        close();
        if (rating >= STORE_RATING) openLink(storeListingForRating(settings.storeListingUrl));
      }}
    />
  );
}

/**
 * A rating dialog: picture, title, message, a row of stars and a submit button, with a close
 * button top right. It starts at `initialRating` each time it is mounted.
 */
function RatingDialog(props: {
  picture: number;
  title: string;
  message: string;
  starColor: string;
  initialRating: number;
  submitButtonText: string;
  /** A tap outside or the back button. */
  onDismiss: () => void;
  onCancelled: () => void;
  onSubmitted: (rating: number) => void;
}) {
  const [rating, setRating] = useState(props.initialRating);
  return (
    <AppDialog
      label={props.title}
      onDismiss={props.onDismiss}
      testID="rating.dialog"
      style={styles.rating}
    >
      <IconButton
        icon="close"
        size={22}
        style={styles.close}
        onPress={props.onCancelled}
        accessibilityLabel="Close"
        testID="rating.close"
      />
      <DialogContent style={styles.ratingContent}>
        <Image source={props.picture} style={styles.ratingPicture} />
        <DialogHeading style={styles.ratingTitle}>{props.title}</DialogHeading>
        <Text style={styles.ratingMessage} testID="rating.message">
          {props.message}
        </Text>
        <StarRating
          count={STARS}
          value={rating}
          onChange={setRating}
          colour={props.starColor}
          testID="rating.star"
        />
      </DialogContent>
      <DialogActions style={styles.ratingActions}>
        <Button onPress={() => props.onSubmitted(rating)} testID="rating.submit">
          {props.submitButtonText}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  drawer: { flexGrow: 0 },
  header: {
    alignItems: 'center',
    paddingVertical: space.l,
    paddingHorizontal: space.m,
    gap: space.xs,
  },
  headerPicture: { width: 200, height: 100 },
  headerTitle: { ...textSize(20), fontWeight: 'bold', color: colours.text },
  headerLabel: { color: colours.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space.l,
    gap: space.xl,
  },
  pressed: { backgroundColor: colours.pressedRow },
  rowTitle: { color: colours.text, ...textSize(15), flexShrink: 1 },
  rating: { paddingTop: space.s },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colours.outlineVariant },
  close: { position: 'absolute', top: 0, right: 0, zIndex: 1, width: 48, height: 48, margin: 0 },
  ratingContent: { alignItems: 'center', gap: space.m, paddingTop: space.xl },
  ratingPicture: { width: 96, height: 96 },
  ratingTitle: { ...textSize(22), fontWeight: 'bold', textAlign: 'center' },
  ratingMessage: { textAlign: 'center' },
  // At a large text size or a narrow window the stars go on a second line rather than off the side.
  ratingActions: { justifyContent: 'center' },
});

/** What the drawer's chunk brings: its rows, and the keyboard's hold on it while it is open. */
export interface DrawerContent {
  Rows(props: { context: DrawerContext }): ReactNode;
  Focus(props: { root: RefObject<unknown>; open: boolean; close: () => void }): null;
}

export const drawerContent: DrawerContent = {
  Rows: ({ context }) => customDrawer(context),
  Focus: ({ root, open, close }) => {
    useDrawerFocus(root, open, close);
    return null;
  },
};
