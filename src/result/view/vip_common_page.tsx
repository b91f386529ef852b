/*
 * Shows one record of VIP common numbers and asks the platform for screen protection while the
 * screen is mounted. The component builds a state object from the platform services, and that
 * object starts the request and the protection side by side as it begins. Until a record has been
 * stored, the date and both number fields show a placeholder. An empty answer leads to a failure
 * dialog whose retry runs the same load again. Leaving the screen queues the requests that switch
 * protection off behind those that switched it on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import type { VipCommon } from '../../common/model/vip_common_response';
import { ResultService } from '../../common/network/result_service';
import { BackTitleBar } from '../../ui/back_title_bar';
import { CellText } from '../../ui/cell_text';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { services, type PlatformServices } from '../../platform';
import type { ProtectionRequest } from '../../platform/screen_protection/types';
import { appColour, colours, radius, readableColumn, space, textSize } from '../../ui/theme';
import { printed } from '../../utils/printed';
import { getDate } from '../../utils/time';
import { reportUncaught, unawaited } from '../../utils/uncaught';
import { showLoadFailure } from '../../utils/load_failure_dialog';

const LOADING = '...';

/** The day's VIP numbers, with the window protected while the screen is open. */
class _SingleResultPageState extends ScreenState {
  /**
   * Starts true so that the first render already shows "..."; only a load that brings a record
   * turns it false.
   */
  loading = true;
  record: VipCommon | undefined;
  // Protection requests go one after another, so "off" never overtakes an "on" still in flight.
  private protection: Promise<void> = Promise.resolve();

  constructor(private readonly platform: PlatformServices) {
    super();
  }

  /**
   * Neither task waits for the other, so a slow protection request does not hold up the numbers.
   */
  initState(): void {
    unawaited(this.loadMainData());
    void this.addListeners();
  }

  /** A failure other than no record is left to the uncaught-error hook: "..." stays. */
  async loadMainData(): Promise<void> {
    this.update(() => (this.loading = true));
    const record = await new ResultService(
      this.platform.createHttpClient(),
      this.platform.diagnostics,
    ).getVipCommons();
    // The screen may go while the request is in flight; stopping here keeps a late answer from
    // updating a disposed state or opening a dialog over whatever screen came next.
    if (this.disposed) return;
    if (record) {
      // The record is set before `loading` turns false, so a render with `loading` false finds it
      // in place.
      this.record = record;
      this.update(() => (this.loading = false));
      return;
    }
    // Reached when the service answers without a record. `loading` stays true, so "..." remains
    // behind the dialog, and the callback passed in starts a fresh load with a new client.
    showLoadFailure(this.platform, () => unawaited(this.loadMainData()));
  }

  /**
   * Resolves once the last of these requests has settled, whether it succeeded or failed.
   */
  async addListeners(): Promise<void> {
    await this.protect('blur on', 'screenshot prevention on', 'data-leak protection on');
  }

  async removeListeners(): Promise<void> {
    await this.protect('data-leak protection off', 'screenshot prevention off');
  }

  /**
   * `removeListeners` only appends to the queue and is not awaited: if the user leaves while the
   * first "on" request is running, the other two still go out before the first "off".
   */
  dispose(): void {
    super.dispose();
    void this.removeListeners();
  }

  back(): void {
    this.platform.navigation.back();
  }

  /**
   * Appends each request to the shared chain and returns the chain's new end. The `catch` sits on
   * each link, so a failed request is reported and the next one still runs; without it, one
   * rejection would skip all that follow, the "off" requests included.
   */
  private protect(...requests: ProtectionRequest[]): Promise<void> {
    for (const request of requests) {
      this.protection = this.protection
        .then(() => this.platform.screenProtection.request(request))
        .catch(reportUncaught);
    }
    return this.protection;
  }
}

export function VipCommonPage() {
  const state = useScreenState(() => new _SingleResultPageState(services()));
  // One value decides between placeholder and data for all three fields. Once it is set, a record
  // without a `hit` shows "Hit: " with nothing after it, not "...".
  const shown = state.loading ? undefined : state.record;
  return (
    <View style={styles.page}>
      <BackTitleBar title="VIP Common Number" onBack={() => state.back()} testID="vip" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            Shillong Teer VIP Numbers
          </Text>
          <Text style={styles.date} testID="vip.date">
            {shown ? getDate(printed(shown.createdAt)) : LOADING}
          </Text>
          <View style={styles.band}>
            <Text style={styles.bandText}>Today&apos;s Hit Numbers</Text>
          </View>
          <CellText lines={3} style={styles.hit} testID="vip.hit">
            {shown ? `Hit: ${shown.hit ?? ''}` : LOADING}
          </CellText>
          <CellText lines={3} style={styles.backup} testID="vip.backup">
            {shown ? `Backup:  ${shown.backup ?? ''}` : LOADING}
          </CellText>
        </View>
        <Text style={styles.disclaimer}>
          *There are no guarantee for those common numbers. But here we provide the best &amp; most
          accurate Common Numbers than others.*
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The card pads only its top and bottom, so the band's ground runs across to the border on both
 * sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: space.m, gap: space.l, ...readableColumn },
  card: {
    borderWidth: 1.5,
    borderColor: appColour,
    borderRadius: radius.medium,
    paddingVertical: space.m,
    overflow: 'hidden',
  },
  heading: { color: appColour, fontWeight: 'bold', ...textSize(18), textAlign: 'center' },
  date: { color: appColour, textAlign: 'center', marginVertical: 6 },
  band: { backgroundColor: colours.appLight, paddingVertical: space.s, marginVertical: space.s },
  bandText: { fontWeight: 'bold', textAlign: 'center' },
  hit: {
    color: appColour,
    fontWeight: 'bold',
    ...textSize(26),
    textAlign: 'center',
    marginVertical: 6,
  },
  backup: { color: colours.text, fontWeight: 'bold', ...textSize(18), textAlign: 'center' },
  disclaimer: { textAlign: 'center', paddingHorizontal: space.s },
});
