/*
 * Shows the day's common numbers as a table of three columns and two rows, with their date above
 * and a button to the VIP page below. The screen state loads one record through the result
 * service, and the component splits each of its three values into a pair of groups, one pair to a
 * column. The first load, a pull-down and the failure dialog's reload all run the same load. It
 * raises the loading flag first, so "..." stands in for the date and the numbers until a record
 * has come.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { ResultService } from '../../common/network/result_service';
import { CellText } from '../../ui/cell_text';
import { RefreshableScroll } from '../../ui/refreshable_scroll';
import { ScreenState, useScreenState } from '../../ui/screen_state';
import { services, type PlatformServices } from '../../platform';
import { cellProps, headerCellProps, rowProps, tableProps } from '../../ui/table_roles';
import { appColour, colours, radius, readableColumn, space, textSize } from '../../ui/theme';
import { printed } from '../../utils/printed';
import { getDate } from '../../utils/time';
import { unawaited } from '../../utils/uncaught';
import type { Common } from '../model/common_model';
import { showLoadFailure } from '../../utils/load_failure_dialog';
import { VipCommonPage } from './vip_common_page';

const LOADING = '...';
/**
 * The order is tied to the key list in CommonPage: row labels pick a heading by column index, so
 * reordering one list alone would name the wrong numbers.
 */
const HEADERS = ['Direct', 'House', 'Ending'];

/** The two groups of a value: before the first "@", and up to the next "@" or the end. */
export function groups(value: string | undefined): [string, string] {
  // "12@34@56" gives "12" and "34", the rest dropped; "12" gives "12" and an empty second group,
  // through the default.
  if (value === undefined) return ['', ''];
  const [first = '', second = ''] = value.split('@');
  return [first, second];
}

/** The day's common numbers: one client for the screen's life, a reactive loading flag. */
class _SingleResultPageState extends ScreenState {
  private readonly service: ResultService;
  loading = true;
  /**
   * Kept through a reload, but not shown while `loading` is true.
   */
  record: Common | undefined;

  constructor(private readonly platform: PlatformServices) {
    super();
    this.service = new ResultService(platform.createHttpClient(), platform.diagnostics);
  }

  initState(): void {
    unawaited(this.loadMainData());
  }

  /** A failure other than no record is left to the uncaught-error hook: "..." stays. */
  async loadMainData(): Promise<void> {
    this.update(() => (this.loading = true));
    // A rejection leaves the method here with `loading` still true, so neither the record nor the
    // dialog is reached.
    const record = await this.service.getCommons();
    if (record) {
      // Set before the flag falls, so a render with `loading` false finds the new record.
      this.record = record;
      this.update(() => (this.loading = false));
      return;
    }
    // The screen may have closed during the request; its dialog would then open over another page.
    // `loading` stays true behind the dialog, and the reload starts the whole load again.
    if (this.disposed) return;
    showLoadFailure(this.platform, () => unawaited(this.loadMainData()));
  }

  /**
   * Resolves without waiting for the load, so the end of this promise does not mean new numbers
   * are in.
   */
  async _refresh(): Promise<void> {
    unawaited(this.loadMainData());
  }

  openVip(): void {
    this.platform.navigation.push(VipCommonPage);
  }
}

export function CommonPage() {
  const state = useScreenState(() => new _SingleResultPageState(services()));
  const shown = state.loading ? undefined : state.record;
  // Each entry is a column, while the table below is drawn by rows: with "12@34", "5@6" and "7@8",
  // row 0 reads 12, 5, 7 and row 1 reads 34, 6, 8. While loading, both groups are "...", so the
  // table keeps its shape.
  const cells = (['direct', 'house', 'ending'] as const).map((key) =>
    shown ? groups(shown[key]) : [LOADING, LOADING],
  );
  return (
    <RefreshableScroll
      style={styles.page}
      contentContainerStyle={styles.content}
      onRefresh={() => void state._refresh()}
      testID="common.scroll"
    >
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          Shillong Teer Common Number
        </Text>
        <Text style={styles.date} testID="common.date">
          {shown ? getDate(printed(shown.createdAt)) : LOADING}
        </Text>
        <View {...tableProps('Shillong Teer Common Number')}>
          <View {...rowProps(HEADERS.join(', '))} style={[styles.row, styles.header]}>
            {HEADERS.map((label) => (
              <Text key={label} {...headerCellProps} style={[styles.cell, styles.bold]}>
                {label}
              </Text>
            ))}
          </View>
          {[0, 1].map((row) => (
            <View
              key={row}
              {...rowProps(
                cells.map((pair, column) => `${HEADERS[column]} ${pair[row]}`).join(', '),
              )}
              style={[styles.row, row === 1 ? styles.grey : null]}
            >
              {cells.map((pair, column) => (
                <CellText
                  key={column}
                  {...cellProps}
                  lines={3}
                  style={[styles.cell, styles.value]}
                  testID={`common.${row}.${column}`}
                >
                  {pair[row]}
                </CellText>
              ))}
            </View>
          ))}
        </View>
      </View>
      <Button
        mode="contained"
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
        onPress={() => state.openVip()}
        testID="common.vip"
      >
        Get VIP Common Number
      </Button>
    </RefreshableScroll>
  );
}

/**
 * `flex: 1` on every cell shares a row's width equally, which keeps the header and both value rows
 * in line without fixed column widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.surface },
  content: {
    flexGrow: 1,
    padding: space.m,
    gap: space.l,
    ...readableColumn,
  },
  card: {
    borderWidth: 1.5,
    borderColor: appColour,
    borderRadius: radius.medium,
    paddingTop: space.m,
    overflow: 'hidden',
  },
  title: { color: appColour, fontWeight: 'bold', ...textSize(18), textAlign: 'center' },
  date: { color: appColour, textAlign: 'center', marginTop: space.xs, marginBottom: space.s },
  row: { flexDirection: 'row', paddingVertical: 10 },
  header: { backgroundColor: colours.appLight },
  grey: { backgroundColor: colours.greyBand },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 2 },
  value: textSize(16),
  bold: { fontWeight: 'bold' },
  button: { borderRadius: radius.small },
  buttonContent: { minHeight: 48 },
  buttonLabel: { fontWeight: 'bold', marginVertical: 10 },
});
