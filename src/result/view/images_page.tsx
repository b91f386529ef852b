import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { Spinner } from '../../ui/spinner';
import { ResultService } from '../../common/network/result_service';
import { BackTitleBar } from '../../ui/back_title_bar';
import { RefreshableScroll } from '../../ui/refreshable_scroll';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import type { AdPlacementEvent } from '../../platform/analytics/types';
import { services, type PlatformServices } from '../../platform';
import { useAds } from '../../process_context';
import { CachedNetworkImage } from '../../platform/image_view/cached_network_image';
import { settings } from '../../settings';
import { appColour, colours, readableColumn, space, textSize } from '../../ui/theme';
import { unawaited } from '../../utils/uncaught';
import type { ImageMain } from '../model/image_model';
import { showLoadFailure } from '../../utils/load_failure_dialog';

const PLACEHOLDER = require('../../../assets/images/Default_Image_Thumbnail.png') as number;

/** What the screen asks of the ad service: the interstitial of a placement, not awaited. */
interface InterstitialRequests {
  showInterstitialAd(adTrigger: AdPlacementEvent): Promise<void>;
}

/** One path segment: not empty, not "." or "..", no separator of either kind, no control character. */
export function isFileName(name: string): boolean {
  return name !== '.' && name !== '..' && /^[^/\\\u0000-\u001f\u007f]+$/.test(name);
}

/** The club-chart images, one under another in the service's order. */
class _SingleResultPageState extends ScreenState {
  private readonly service: ResultService;
  loading = true;
  images: ImageMain[] | undefined;

  constructor(
    private readonly platform: PlatformServices,
    private readonly ads: InterstitialRequests,
    private readonly imageBaseUrl: string = settings.imageBaseUrl,
  ) {
    super();
    this.service = new ResultService(platform.createHttpClient(), platform.diagnostics);
  }

  initState(): void {
    // Once per opening, after the first frame: the ad service decides whether one shows.
    requestAnimationFrame(() => unawaited(this.ads.showInterstitialAd('club_chart_interstitial')));
    unawaited(this.loadMainData());
  }

  /** An error other than no list is left to the uncaught-error hook: the spinner stays. */
  async loadMainData(): Promise<void> {
    this.update(() => (this.loading = true));
    const images = await this.service.getImagesMain();
    if (this.disposed) return;
    if (images) {
      this.images = images;
      this.update(() => (this.loading = false));
      return;
    }
    showLoadFailure(this.platform, () => unawaited(this.loadMainData()), undefined, {
      toast: false,
    });
  }

  async _refresh(): Promise<void> {
    unawaited(this.loadMainData());
  }

  /**
   * The base and the record's name, encoded as one path segment. A name that would leave the
   * image folder ("..", a slash or backslash) or is empty has no address: the record shows the
   * placeholder.
   */
  address(image: ImageMain): string | undefined {
    const name = image.image;
    if (name === undefined || !isFileName(name)) return undefined;
    return `${this.imageBaseUrl}${encodeURIComponent(name)}`;
  }

  back(): void {
    this.platform.navigation.back();
  }
}

export function ImagesPage() {
  const { fullScreen } = useAds();
  const state = useScreenState(() => new _SingleResultPageState(services(), fullScreen));
  return (
    <View style={styles.page}>
      <BackTitleBar title="Club Chart" onBack={() => state.back()} testID="charts" />
      {state.loading ? (
        <View style={styles.centred}>
          <Spinner aria-label="Loading" testID="charts.loading" />
        </View>
      ) : (
        <RefreshableScroll
          contentContainerStyle={styles.content}
          onRefresh={() => void state._refresh()}
          // Nothing in the list takes focus, so the list itself does for the keyboard.
          keyboardScrollable
          testID="charts.scroll"
        >
          <Text style={styles.heading} accessibilityRole="header">
            Teer Club Chart
          </Text>
          {(state.images ?? []).map((image, index) => (
            <CachedNetworkImage
              key={index}
              uri={state.address(image)}
              placeholder={PLACEHOLDER}
              label={`Club chart ${index + 1}`}
              style={styles.image}
              testID={`charts.image.${index}`}
            />
          ))}
        </RefreshableScroll>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.m, gap: space.m, ...readableColumn },
  heading: {
    color: appColour,
    fontWeight: 'bold',
    ...textSize(20),
    textAlign: 'center',
    marginVertical: space.s,
  },
  image: { width: '100%', aspectRatio: 1, alignSelf: 'center' },
});
