import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { services } from '../../platform';
import { appColour, readableColumn, textSize } from '../../ui/theme';
import type {
  DocumentStore,
  DocumentStoreError,
  StoredDocument,
} from '../../platform/document_store/types';
import type { Diagnostics } from '../../platform/diagnostics/types';
import type { MessageHost } from '../../platform/messages/message_host';
import type { DialogHandle, Navigation } from '../../platform/navigation/types';
import { isObject } from '../../common/model/json_reader';
import { CellText } from '../../ui/cell_text';
import { RefreshableScroll } from '../../ui/refreshable_scroll';
import { cellProps, headerCellProps, rowProps, tableProps } from '../../common/view/table_roles';
import { ScreenState, useScreenState } from '../../common/view/screen_state';
import { RESULTS_COLLECTION } from '../model/live_results';
import { showLoadFailure } from './load_failure_dialog';
import { printed } from '../../utils/printed';
import { getDate } from '../../utils/time';

type ConnectionState = 'none' | 'waiting' | 'active' | 'done';

interface GameCard {
  key: 'shillong' | 'khanapara' | 'juwai';
  title: string;
  date: string;
  frTime: string;
  srTime: string;
  frValue: string;
  srValue: string;
}

const GAMES = [
  { key: 'shillong', title: 'Shillong Teer Result', time: 'shillongTime' },
  { key: 'khanapara', title: 'Khanapara Teer Result', time: 'khanaparaTime' },
  { key: 'juwai', title: 'Juwai Teer Result', time: 'juwaiTime' },
] as const;

const LOADING = '...';

interface ResultPageServices {
  documentStore: DocumentStore;
  diagnostics: Diagnostics;
  messages: MessageHost;
  navigation: Navigation;
}

interface Summary {
  state: ConnectionState;
  docs: StoredDocument[] | null;
  error: DocumentStoreError | null;
}

function asMap(value: unknown): Record<string, unknown> | undefined {
  return isObject(value) ? value : undefined;
}

/** Today's results: one live query of the "results" collection, shown as three cards. */
class _SingleResultPageState extends ScreenState {
  loading = true;
  /** The field map of the document last shown. */
  current: Record<string, unknown> | undefined;
  cards: GameCard[] = [];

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
    this.unsubscribe = this.platform.documentStore.listenToCollection(
      RESULTS_COLLECTION,
      (docs) => this.report(query, { state: 'active', docs, error: null }),
      (error) => this.report(query, { state: 'active', docs: null, error }),
    );
    this.buildSection();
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
    this.update(() => {
      this.cards = this.buildCards();
    });
  }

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
    return GAMES.map(({ key, title, time }) => {
      if (!doc) {
        return {
          key,
          title,
          date: LOADING,
          frTime: LOADING,
          srTime: LOADING,
          frValue: LOADING,
          srValue: LOADING,
        };
      }
      const game = asMap(data?.[key]);
      return {
        key,
        title,
        date: game ? getDate(printed(game.created_at)) : LOADING,
        frTime: `F/R (${printed(doc[time])})`,
        srTime: `S/R (${printed(doc[`${time}SR`])})`,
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
        <ResultCard key={card.key} card={card} />
      ))}
    </RefreshableScroll>
  );
}

const ResultCard = memo(function ResultCard({ card }: { card: GameCard }) {
  const id = `results.${card.key}`;
  const game = card.title.split(' ')[0] ?? card.title;
  return (
    <View style={styles.card} testID={`${id}.card`}>
      <Text role="heading" style={[styles.centre, styles.title]} testID={`${id}.title`}>
        {card.title}
      </Text>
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
            style={[styles.centre, styles.cell, styles.value]}
            testID={`${id}.fr`}
          >
            {card.frValue}
          </CellText>
          <CellText
            {...cellProps}
            style={[styles.centre, styles.cell, styles.value]}
            testID={`${id}.sr`}
          >
            {card.srValue}
          </CellText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 12, ...readableColumn },
  card: {
    borderWidth: 1.5,
    borderColor: appColour,
    borderRadius: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  centre: { textAlign: 'center' },
  title: { color: appColour, fontWeight: 'bold', fontSize: textSize(18) },
  date: { color: appColour, marginTop: 4, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  band: { backgroundColor: '#E3F2FD' },
  // Each value keeps to its half of the card, however long it is.
  cell: { flex: 1, paddingHorizontal: 4 },
  value: { fontSize: textSize(24), fontWeight: 'bold' },
});
