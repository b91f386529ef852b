import { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { PixelRatio, Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { Button } from '../../ui/button';
import { PlainText, Text } from '../../ui/text';
import { RowButton } from '../../ui/row_button';
import { Spinner } from '../../ui/spinner';
import { ResultService, type GameKey } from '../../common/network/result_service';
import { Icon } from '../../ui/icon';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { services } from '../../platform';
import {
  cellProps,
  headerCellProps,
  plainRowProps,
  rowProps,
  tableProps,
} from '../../ui/table_roles';
import { appColour, colours, readableColumn, space, textSize } from '../../ui/theme';
import { printed } from '../../utils/printed';
import { getDate } from '../../utils/time';
import type { Result } from '../model/result_model';
import { PagingController } from './paging_controller';

const ROW_HEIGHT = 40;

/**
 * Rows keep to one line of 40 only at the default text size on a window wide enough for a date;
 * larger text (the phone's font scale, the browser's font size or zoom) wraps and makes them taller.
 */
function defaultTextSize(): boolean {
  if (Platform.OS !== 'web') return PixelRatio.getFontScale() <= 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return !(root > 16) && window.innerWidth >= 320;
}

/**
 * Keys from the rows' ids; a row without an id, or whose id came before (a row that moved to the
 * next page between two requests), is keyed by its place instead.
 */
export function rowKeys(rows: readonly { id?: number }[]): string[] {
  const seen = new Set<number>();
  return rows.map((row, index) => {
    if (row.id === undefined || seen.has(row.id)) return `at${index}`;
    seen.add(row.id);
    return `id${row.id}`;
  });
}

export function listTitle(game: string): string {
  return `${game.charAt(0).toUpperCase()}${game.slice(1).toLowerCase()} Previous Results`;
}

/** One game's list: each page from a new client; a page that comes after the list is gone is dropped. */
class _CommunityPageState extends ScreenState {
  readonly paging = new PagingController<Result>();

  constructor(readonly game: GameKey) {
    super();
  }

  initState(): void {
    this.paging.addPageRequestListener((key) => void this._fetchPage(key));
  }

  async _fetchPage(pageKey: number): Promise<void> {
    try {
      const service = new ResultService(services().createHttpClient(), services().diagnostics);
      const page = await service.getShillongResult(pageKey, this.game);
      if (this.disposed) return;
      if (page.nextPageUrl === undefined) this.paging.appendLastPage(page.data);
      else this.paging.appendPage(page.data, pageKey + 1);
    } catch (error) {
      if (!this.disposed) this.paging.setError(error);
    }
  }

  dispose(): void {
    this.paging.dispose();
    super.dispose();
  }
}

export function ShillongResults({ game }: { game: GameKey }) {
  const state = useScreenState(() => new _CommunityPageState(game));
  const { paging } = state;
  const paged = useSyncExternalStore(
    (onChange) => paging.subscribe(onChange),
    () => paging.state,
  );
  const status = paging.status;
  const keys = useMemo(() => rowKeys(paged.items ?? []), [paged.items]);
  const [oneLine] = useState(defaultTextSize);

  const renderItem = useCallback(
    ({ item, index }: { item: Result; index: number }) => {
      paging.onItemBuilt(index);
      return <ResultRow result={item} index={index} oneLine={oneLine} />;
    },
    [paging, oneLine],
  );

  let body;
  if (status === 'loadingFirstPage') {
    body = (
      <Centred>
        <Spinner size="small" aria-label="Loading" testID="prev.loading" />
      </Centred>
    );
  } else if (status === 'noItemsFound') {
    body = (
      <Centred>
        <Text variant="titleMedium">No items found</Text>
        <Text>The list is currently empty.</Text>
      </Centred>
    );
  } else if (status === 'firstPageError') {
    body = (
      <Centred>
        <Text variant="titleMedium">Something went wrong</Text>
        <Text style={styles.centreText}>
          {'The application has encountered an unknown error.\nPlease try again later.'}
        </Text>
        <Button
          mode="outlined"
          icon={<Icon name="refresh" size={18} color={appColour} />}
          style={styles.fullWidth}
          contentStyle={styles.target}
          onPress={() => paging.retryLastFailedRequest()}
        >
          Try Again
        </Button>
      </Centred>
    );
  } else {
    body = (
      <FlashList
        data={paged.items ?? []}
        renderItem={renderItem}
        keyExtractor={(_item, index) => keys[index]}
        alwaysBounceVertical
        // The keyboard can reach the list and scroll it.
        tabIndex={0}
        {...tableProps(listTitle(game))}
        aria-label={listTitle(game)}
        ListFooterComponent={
          <View {...plainRowProps}>
            <View {...cellProps}>
              {paging.held ? (
                <Button
                  mode="text"
                  contentStyle={styles.target}
                  onPress={() => paging.loadMore()}
                  testID="prev.loadMore"
                >
                  Load more
                </Button>
              ) : status === 'ongoing' ? (
                <Spinner
                  size="small"
                  aria-label="Loading more"
                  style={styles.footer}
                  testID="prev.more"
                />
              ) : status === 'subsequentPageError' ? (
                <RowButton onPress={() => paging.retryLastFailedRequest()} style={styles.retryTile}>
                  <Text>Something went wrong. Tap to try again.</Text>
                  <Icon name="refresh" size={20} />
                </RowButton>
              ) : undefined}
            </View>
          </View>
        }
        testID={`prev.${game}.list`}
      />
    );
  }

  // The page's white ground spans the window; on a wide one the list stands in its centred column.
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View style={styles.titleBar}>
          <Text role="heading" style={styles.title} testID={`prev.${game}.title`}>
            {listTitle(game)}
          </Text>
        </View>
        {/* Hidden from readers: each row reads "date, F/R 45, S/R 82" under the list's name. */}
        <View style={[styles.row, styles.header]} aria-hidden>
          <Text {...headerCellProps} style={[styles.cell, styles.date, styles.bold]}>
            Date
          </Text>
          <Text {...headerCellProps} style={[styles.cell, styles.value, styles.bold]}>
            F/R
          </Text>
          <Text {...headerCellProps} style={[styles.cell, styles.value, styles.bold]}>
            S/R
          </Text>
        </View>
        {body}
      </View>
    </View>
  );
}

// Plain text keeps a row cheap to build: the list builds rows in batches while it scrolls. At the
// default text size each row is exactly ROW_HEIGHT tall, one line per cell, so the list places rows
// where they are drawn; larger text wraps instead of being cut, and the list measures the rows.
const ResultRow = memo(function ResultRow({
  result,
  index,
  oneLine,
}: {
  result: Result;
  index: number;
  oneLine: boolean;
}) {
  const date = getDate(printed(result.createdAt));
  const fr = printed(result.frvalue);
  const sr = printed(result.srvalue);
  // A long value wraps and is cut as the cards' values are: one line in a one-line row, else two.
  // The date is ours, and short: at large text it takes the lines it needs.
  const lines = oneLine ? 1 : 2;
  const dateLines = oneLine ? 1 : undefined;
  return (
    <View
      {...rowProps(`${date}, F/R ${fr}, S/R ${sr}`)}
      aria-label={`${date}, F/R ${fr}, S/R ${sr}`}
      style={[
        styles.row,
        oneLine ? styles.listRow : styles.tallRow,
        index % 2 === 1 ? styles.odd : styles.even,
      ]}
      testID={`prev.row.${index}`}
    >
      <PlainText
        {...cellProps}
        style={[styles.cell, styles.date]}
        numberOfLines={dateLines}
        ellipsizeMode="tail"
      >
        {date}
      </PlainText>
      <PlainText
        {...cellProps}
        style={[styles.cell, styles.value]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {fr}
      </PlainText>
      <PlainText
        {...cellProps}
        style={[styles.cell, styles.value]}
        numberOfLines={lines}
        ellipsizeMode="tail"
      >
        {sr}
      </PlainText>
    </View>
  );
});

function Centred({ children }: { children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  column: { ...readableColumn, flex: 1 },
  titleBar: { backgroundColor: colours.surface, paddingVertical: space.m },
  title: { color: appColour, fontWeight: 'bold', ...textSize(18), textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  listRow: { height: ROW_HEIGHT, paddingVertical: 0 },
  tallRow: { minHeight: ROW_HEIGHT },
  header: { backgroundColor: colours.appLight },
  even: { backgroundColor: colours.surface },
  odd: { backgroundColor: colours.greyBand },
  cell: {
    textAlign: 'center',
    ...textSize(14),
    color: colours.onSurface,
    minWidth: 0,
    // The browser keeps an unbroken text on one line unless told it may break anywhere.
    ...Platform.select<TextStyle>({ web: { overflowWrap: 'anywhere' } as TextStyle, default: {} }),
  },
  date: { flex: 4 },
  value: { flex: 3 },
  bold: { fontWeight: 'bold' },
  footer: { marginVertical: space.l },
  retryTile: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: space.s,
    paddingVertical: space.l,
    minHeight: 48,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.s,
    padding: space.xl,
  },
  centreText: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  target: { minHeight: 48 },
});
