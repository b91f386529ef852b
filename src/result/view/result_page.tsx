import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { services } from '../../platform';
import { appColour, colours, radius, readableColumn, space, textSize } from '../../ui/theme';
import type {
  DocumentStore,
  DocumentStoreError,
  SnapshotMeta,
  StoredDocument,
} from '../../platform/document_store/types';
import type { KeyValueStore } from '../../platform/key_value/types';
import type { ShareSheet } from '../../platform/share_sheet/types';
import type { AppLifecycle } from '../../platform/app_lifecycle/types';
import type { CrashReporting } from '../../platform/crash_reporting/types';
import { settings } from '../../settings';
import type { Diagnostics } from '../../platform/diagnostics/types';
import type { MessageHost } from '../../platform/messages/message_host';
import type { DialogHandle, Navigation } from '../../platform/navigation/types';
import { isObject } from '../../json/json_text';
import { CellText } from '../../ui/cell_text';
import { RefreshableScroll } from '../../ui/refreshable_scroll';
import { cellProps, headerCellProps, rowProps, tableProps } from '../../ui/table_roles';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { RESULTS_COLLECTION } from '../model/live_results';
import { showLoadFailure } from '../../utils/load_failure_dialog';
import { LiveLine, type LiveStatus } from './live_line';
import {
  ANNOUNCE_MS,
  changedValues,
  GATHER_MS,
  HIGHLIGHT_MS,
  isDeclared,
  ResultAnnouncer,
  type ChangedValue,
  type Round,
} from './result_announcer';
import {
  resultShareText,
  SHARE_BUTTON_ROOM,
  shareResult,
  ShareResultButton,
  type SharedCard,
} from './share_result';
import { readBox, RESULTS_LIVE_AT, writeBox } from '../../utils/auth_box';
import { printed } from '../../utils/printed';
import { getDate } from '../../utils/time';

type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

interface GameCard extends SharedCard {
  key: 'shillong' | 'khanapara' | 'juwai';
  /** "F/R (10:30 AM)", as the card shows it. */
  frTime: string;
  srTime: string;
  /** "Shillong", as the share button and the announcements name it. */
  game: string;
  /** False while the card shows the screen's own "..." for want of a document or of its game. */
  filled: boolean;
  /** A value declared while it was on screen, highlighted for a moment. */
  frNew: boolean;
  srNew: boolean;
}

const GAMES = [
  { key: 'shillong', game: 'Shillong', title: 'Shillong Teer Result', time: 'shillongTime' },
  { key: 'khanapara', game: 'Khanapara', title: 'Khanapara Teer Result', time: 'khanaparaTime' },
  { key: 'juwai', game: 'Juwai', title: 'Juwai Teer Result', time: 'juwaiTime' },
] as const;

const LOADING = '...';

interface ResultPageServices {
  documentStore: DocumentStore;
  crashReporting: CrashReporting;
  diagnostics: Diagnostics;
  messages: MessageHost;
  navigation: Navigation;
  shareSheet: ShareSheet;
  appLifecycle: AppLifecycle;
  keyValue: KeyValueStore;
}

interface Summary {
  state: ConnectionState;
  docs: StoredDocument[] | null;
  error: DocumentStoreError | null;
  meta?: SnapshotMeta;
  /** When the screen got the report, on the device's clock. */
  receivedAt?: Date;
}

function asMap(value: unknown): Record<string, unknown> | undefined {
  return isObject(value) ? value : undefined;
}

/** Whether two sets of cards show the same values. */
function sameValues(a: GameCard[], b: GameCard[]): boolean {
  return a.every(
    (card, i) =>
      card.filled === b[i]?.filled &&
      card.frValue === b[i]?.frValue &&
      card.srValue === b[i]?.srValue,
  );
}

/** Today's results: one live query of the "results" collection, shown as three cards. */
class _SingleResultPageState extends ScreenState {
  loading = true;
  /** The field map of the document last shown. */
  current: Record<string, unknown> | undefined;
  cards: GameCard[] = [];
  /** The line under the cards; none while "..." shows. */
  liveStatus: LiveStatus | undefined;
  /** What the live region says of the values just declared. */
  announcement = '';

  /** The values highlighted now, as "juwai.sr", with the timers that end it. */
  private readonly fresh = new Map<string, ReturnType<typeof setTimeout>>();
  private announcementTimer: ReturnType<typeof setTimeout> | undefined;
  /** Changes waiting to be said together, by "juwai.sr", each with the value it changed from. */
  private readonly gathered = new Map<string, ChangedValue & { from: string }>();
  private gatherTimer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the cards on screen came from a live report; only news seen live is announced. */
  private shownLive = false;
  /** When the screen last had a live report. */
  private liveAt: Date | undefined;

  private summary: Summary = { state: 'none', docs: null, error: null };
  private unsubscribe: (() => void) | undefined;
  private query: object | undefined;
  private failureDialog: DialogHandle | undefined;

  constructor(private readonly platform: ResultPageServices) {
    super();
    this.cards = this.buildCards();
  }

  initState(): void {
    void this.loadMainData();
  }

  async loadMainData(): Promise<void> {
    if (this.disposed) return;
    this.loading = true;
    this.rebuild();
  }

  async _refresh(): Promise<void> {
    void this.loadMainData();
  }

  dispose(): void {
    for (const timer of this.fresh.values()) clearTimeout(timer);
    this.fresh.clear();
    clearTimeout(this.announcementTimer);
    clearTimeout(this.gatherTimer);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    super.dispose();
  }

  /** A rebuild of the page starts a new query; the summary keeps its last documents and error. */
  private rebuild(): void {
    this.unsubscribe?.();
    this.summary = { ...this.summary, state: 'waiting' };
    // Reports of a cancelled query may still be in flight; only the newest query counts.
    const query = {};
    this.query = query;
    const { documentStore } = this.platform;
    const stopDocuments = documentStore.listenToCollection(
      RESULTS_COLLECTION,
      (docs, meta) =>
        this.report(query, { state: 'active', docs, error: null, meta, receivedAt: new Date() }),
      (error) => this.report(query, { state: 'active', docs: null, error }),
    );
    // The phone's documents' listener is not told when only the link changes; this one is.
    const stopMetadata = documentStore.listenToMetadata(RESULTS_COLLECTION, (meta) =>
      this.restate(query, meta),
    );
    this.unsubscribe = () => {
      stopDocuments();
      stopMetadata();
    };
    this.buildSection();
  }

  /** Where the values on screen stand now, without new documents: only the line changes. */
  private restate(query: object, meta: SnapshotMeta): void {
    if (query !== this.query || this.disposed) return;
    this.summary = { ...this.summary, meta, receivedAt: new Date() };
    // The link dropped under the values: what comes when it is back was not seen live.
    if (meta.fromCache && !meta.replay) this.shownLive = false;
    if (this.loading) return;
    this.update(() => void (this.liveStatus = this.statusOf(this.summary)));
  }

  private report(query: object, summary: Summary): void {
    if (query !== this.query) return;
    this.summary = summary;
    this.buildSection();
  }

  private buildSection(): void {
    if (this.disposed) return;
    const { state, docs, error } = this.summary;
    if (error) this.reportFailure();
    if (state === 'waiting') {
      this.platform.diagnostics.print(`snapshot.connectionState ==>${state}`);
      this.loading = true;
    }
    const first = docs?.[0];
    if (first) {
      this.platform.diagnostics.print(`snapshot.connectionState ==>${state} false`);
      this.loading = false;
      this.current = { ...first.data };
      const data = asMap(this.current.data);
      this.platform.diagnostics.print(`data ${printed(data?.shillong)}`);
      this.platform.diagnostics.print(`data ${printed(this.current.data)}`);
    } else {
      this.platform.diagnostics.print(
        `snapshot.connectionState ==>${state} ${docs === null ? 'null' : 'true'}`,
      );
      this.loading = true;
    }
    const shown = this.cards;
    const wasLive = this.shownLive;
    const meta = this.summary.meta;
    this.update(() => {
      this.liveStatus = this.loading ? undefined : this.statusOf(this.summary);
      this.cards = this.buildCards();
      // What the store kept and reports again (a return to the tab, a pull-down) was not declared
      // on screen, and neither is a live value that replaces a stale one: only news seen live.
      if (this.loading) this.shownLive = false;
      else if (!meta?.fromCache) this.shownLive = true;
      else this.shownLive = meta.replay === true && wasLive && sameValues(shown, this.cards);
      if (wasLive && this.shownLive && !meta?.fromCache) this.announce(shown, this.cards);
    });
  }

  private statusOf({ meta, receivedAt = new Date() }: Summary): LiveStatus | undefined {
    if (!meta?.fromCache) {
      if (this.liveAt !== receivedAt) this.keptLiveAt(receivedAt);
      this.liveAt = receivedAt;
      return { live: true, updatedAt: receivedAt };
    }
    // What the store kept, reported as the listen starts, says nothing of the link: the line
    // stays as it stood until the server answers or the store says it has lost it.
    if (meta.replay) return this.liveStatus;
    const updatedAt = meta.updatedAt ?? this.keptLiveAt()?.getTime() ?? this.liveAt?.getTime();
    return { live: false, updatedAt: updatedAt === undefined ? new Date() : new Date(updatedAt) };
  }

  /** Reads, or with `at` writes, when the results were last live; the box may not be open. */
  private keptLiveAt(at?: Date): Date | undefined {
    try {
      const { keyValue } = this.platform;
      if (at) return void writeBox(keyValue, RESULTS_LIVE_AT, at.getTime());
      const kept = readBox(keyValue, RESULTS_LIVE_AT);
      return kept === undefined ? undefined : new Date(kept);
    } catch {
      return undefined;
    }
  }

  /**
   * Highlights each value declared while on screen at once, and says what changed within a
   * moment in one announcement: a burst of reports is one piece of news.
   */
  private announce(before: GameCard[], after: GameCard[]): void {
    const changes = changedValues(before, after);
    if (changes.length === 0) return;
    for (const { key, round } of changes) this.highlight(key, round);
    this.cards = this.buildCards();
    for (const change of changes) {
      const id = `${change.key}.${change.round}`;
      this.gathered.set(id, { ...change, from: this.gathered.get(id)?.from ?? change.was });
    }
    this.gatherTimer ??= setTimeout(() => this.sayGathered(), GATHER_MS);
  }

  private sayGathered(): void {
    this.gatherTimer = undefined;
    // A value that went back to where it stood before the burst is no news.
    const spoken = [...this.gathered.values()]
      .filter((change) => change.now !== change.from)
      .map((change) => change.spoken);
    this.gathered.clear();
    if (spoken.length === 0) return;
    this.update(() => {
      clearTimeout(this.announcementTimer);
      this.announcement = spoken.join(', ');
      this.announcementTimer = setTimeout(
        () => this.update(() => void (this.announcement = '')),
        ANNOUNCE_MS,
      );
    });
  }

  private highlight(key: string, round: Round): void {
    const id = `${key}.${round}`;
    clearTimeout(this.fresh.get(id));
    this.fresh.set(
      id,
      setTimeout(() => {
        this.fresh.delete(id);
        this.update(() => void (this.cards = this.buildCards()));
      }, HIGHLIGHT_MS),
    );
  }

  /** The share button's action; one function for the page's life, so the cards stay memoised. */
  readonly onShare = (card: GameCard): void =>
    shareResult(this.platform, resultShareText(card, settings.storeListingUrl));

  private reportFailure(): void {
    // One dialog is enough: a second error while it is up does not stack another on it.
    this.failureDialog = showLoadFailure(
      this.platform,
      () => void this.loadMainData(),
      this.failureDialog,
    );
  }

  /** The cards anew; a card whose texts did not change stays the same object, so it is not redrawn. */
  private buildCards(): GameCard[] {
    return this.freshCards().map((card, i) => {
      const old = this.cards[i];
      const same =
        old && (Object.keys(card) as (keyof GameCard)[]).every((k) => old[k] === card[k]);
      return same ? old : card;
    });
  }

  private freshCards(): GameCard[] {
    const doc = this.loading ? undefined : this.current;
    const data = asMap(doc?.data);
    return GAMES.map(({ key, game: name, title, time }) => {
      if (!doc) {
        return {
          key,
          game: name,
          title,
          filled: false,
          frNew: false,
          srNew: false,
          date: LOADING,
          frAt: LOADING,
          srAt: LOADING,
          frTime: LOADING,
          srTime: LOADING,
          frValue: LOADING,
          srValue: LOADING,
        };
      }
      const game = asMap(data?.[key]);
      const frAt = printed(doc[time]);
      const srAt = printed(doc[`${time}SR`]);
      return {
        key,
        game: name,
        title,
        filled: game !== undefined,
        frNew: this.fresh.has(`${key}.fr`),
        srNew: this.fresh.has(`${key}.sr`),
        date: game ? getDate(printed(game.created_at)) : LOADING,
        frAt,
        srAt,
        frTime: `F/R (${frAt})`,
        srTime: `S/R (${srAt})`,
        frValue: game ? printed(game.frvalue) : LOADING,
        srValue: game ? printed(game.srvalue) : LOADING,
      };
    });
  }
}

/** Today's results of the three games, live from the document store. */
export function ResultPage() {
  const state = useScreenState(() => new _SingleResultPageState(services()));
  return (
    <RefreshableScroll
      style={styles.page}
      contentContainerStyle={styles.content}
      onRefresh={() => void state._refresh()}
      testID="results.scroll"
    >
      {state.cards.map((card) => (
        <ResultCard key={card.key} card={card} onShare={state.onShare} />
      ))}
      <LiveLine status={state.liveStatus} />
      <ResultAnnouncer text={state.announcement} />
    </RefreshableScroll>
  );
}

const ResultCard = memo(function ResultCard({
  card,
  onShare,
}: {
  card: GameCard;
  onShare: (card: GameCard) => void;
}) {
  const id = `results.${card.key}`;
  const game = card.game;
  // The screen's own "..." is no result, and neither is a round the service has as pending:
  // the card can be shared once one of its rounds is declared.
  const shown = card.filled && (isDeclared(card.frValue) || isDeclared(card.srValue));
  return (
    <View style={styles.card} testID={`${id}.card`}>
      <View>
        <Text role="heading" style={[styles.centre, styles.title]} testID={`${id}.title`}>
          {card.title}
        </Text>
        {shown ? (
          <ShareResultButton game={game} onPress={() => onShare(card)} testID={`${id}.share`} />
        ) : null}
      </View>
      <Text style={[styles.centre, styles.date]} testID={`${id}.date`}>
        {card.date}
      </Text>
      <View {...tableProps(card.title)}>
        <View {...rowProps(`${card.frTime}, ${card.srTime}`)} style={[styles.row, styles.band]}>
          <CellText
            {...headerCellProps}
            style={[styles.centre, styles.cell]}
            testID={`${id}.frTime`}
          >
            {card.frTime}
          </CellText>
          <CellText
            {...headerCellProps}
            style={[styles.centre, styles.cell]}
            testID={`${id}.srTime`}
          >
            {card.srTime}
          </CellText>
        </View>
        <View {...rowProps(`${game}, F/R ${card.frValue}, S/R ${card.srValue}`)} style={styles.row}>
          <CellText
            {...cellProps}
            style={[styles.centre, styles.cell, styles.value, card.frNew ? styles.fresh : null]}
            testID={`${id}.fr`}
          >
            {card.frValue}
          </CellText>
          <CellText
            {...cellProps}
            style={[styles.centre, styles.cell, styles.value, card.srNew ? styles.fresh : null]}
            testID={`${id}.sr`}
          >
            {card.srValue}
          </CellText>
        </View>
      </View>
    </View>
  );
});

const VALUE_TYPE = textSize(24, 32);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: { padding: space.m, gap: space.m, ...readableColumn },
  card: {
    borderWidth: 1.5,
    borderColor: appColour,
    borderRadius: radius.medium,
    paddingVertical: space.m,
    backgroundColor: colours.surface,
  },
  centre: { textAlign: 'center' },
  // The share button stands in the room on the right; the same on the left keeps the title centred.
  title: {
    color: appColour,
    fontWeight: 'bold',
    ...textSize(18),
    paddingHorizontal: SHARE_BUTTON_ROOM,
  },
  date: { color: appColour, marginTop: space.xs, marginBottom: space.s },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: space.s },
  band: { backgroundColor: colours.appLight },
  // Each value keeps to its half of the card, however long it is.
  cell: { flex: 1, paddingHorizontal: space.xs },
  // An empty value (a round not declared yet) keeps the height of a line, so the card does not
  // jump when the result comes.
  value: { ...VALUE_TYPE, minHeight: VALUE_TYPE.lineHeight, fontWeight: 'bold' },
  fresh: { backgroundColor: colours.fresh, borderRadius: radius.small },
});
