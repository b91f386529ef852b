/*
 * Tests the splitting of values at "@" by itself, then the whole page over fake services. The page
 * is rendered afresh before each page test with its first request still waiting, and answerCommons
 * supplies the answer when the test is ready. The tests then follow the cells, messages, dialogs,
 * navigation and crash reports that result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok, transportFailure, type FakeAnswer } from '../../platform/http/fake';
import type { FakeServices } from '../../../test/fake_services';
import { pullDown, renderScreen, settle, shownText } from '../../../test/render_screen';
import { CommonPage, groups } from './common_page';

/**
 * The end anchor matters: the VIP address also contains "common-main" but goes on after it.
 */
const COMMONS = /common-main$/;
const VIP = /vvip-common-main-scu$/;
/**
 * Only the direct value varies. The house value keeps its spaces when split, giving "1 4 " and " 5
 * 8".
 */
const record = (direct: string) =>
  ok({
    results: { direct, house: '1 4 @ 5 8', ending: '4@1', created_at: '2024-03-05T10:00:00Z' },
  });

let fakes: FakeServices;

const cells = () =>
  [0, 1].map((row) =>
    // Read under a dialog too, where screen readers do not reach them.
    [0, 1, 2].map((col) =>
      shownText(screen.getByTestId(`common.${row}.${col}`, { includeHiddenElements: true })),
    ),
  );

/** Keeps the order in which the toast and the dialog appear. */
function watchOrder(): string[] {
  const seen: string[] = [];
  // Notifications that leave no current message, such as a dismissal, are not recorded.
  fakes.messages.subscribe(
    () => fakes.messages.current && seen.push(`toast ${fakes.messages.current.text}`),
  );
  fakes.navigation.onRoutingReport(({ isBack }) => !isBack && seen.push('dialog'));
  return seen;
}

async function answerCommons(value: FakeAnswer) {
  // Picks the commons request by address, since others may be waiting too; with none waiting,
  // nothing is answered.
  const pending = fakes.http.waiting.find((r) => COMMONS.test(r.url));
  await act(async () => pending?.answer(value));
  await settle();
}

// The tests of groups may run before there are any fakes, hence the optional access.
afterEach(() => fakes?.messages.dismiss());

describe('groups', () => {
  it.each<[string | undefined, [string, string]]>([
    ['A@B', ['A', 'B']],
    ['14 41 @ 85 69', ['14 41 ', ' 85 69']],
    ['A@B@C', ['A', 'B']],
    ['@B', ['', 'B']],
    ['A@', ['A', '']],
    ['whole', ['whole', '']],
    ['', ['', '']],
    [undefined, ['', '']],
  ])('splits %j into %j', (value, pair) => {
    expect(groups(value)).toEqual(pair);
  });
});

describe('CommonPage', () => {
  beforeEach(async () => {
    fakes = await renderScreen(CommonPage);
    await settle();
  });

  it('shows "..." until the record comes, then its groups and date, asking once with the user key', async () => {
    expect(screen.getByText('Shillong Teer Common Number')).toBeOnTheScreen();
    expect(screen.getByText('Get VIP Common Number')).toBeOnTheScreen();
    expect(shownText(screen.getByTestId('common.date'))).toBe('...');
    expect(cells()).toEqual([
      ['...', '...', '...'],
      ['...', '...', '...'],
    ]);
    expect(fakes.http.requests.map((r) => r.headers['User-Key'])).toEqual(['mpvk']);

    // The third group, "99", must not appear: "14 41" goes to the first row and "85 69" to the
    // second.
    await answerCommons(record('14 41@85 69@99'));
    expect(shownText(screen.getByTestId('common.date'))).toBe('5 March 2024');
    expect(cells()).toEqual([
      ['14 41', '1 4 ', '4'],
      ['85 69', ' 5 8', '1'],
    ]);
  });

  it('shows the toast, then the dialog, on no record; "Yes, Reload" loads again', async () => {
    const order = watchOrder();
    await answerCommons(transportFailure());
    expect(order).toEqual(['toast Failed to load data', 'dialog']);
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Yes, Reload'));
    await settle();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    // The reload is under way and unanswered here, so the placeholders still stand.
    expect(cells()[0]).toEqual(['...', '...', '...']);
    expect(fakes.http.urls(COMMONS)).toHaveLength(2);
    await answerCommons(record('A@B'));
    expect(cells()[0][0]).toBe('A');
  });

  it('shows "..." again when a reload after a good load fails', async () => {
    await answerCommons(record('A@B'));
    await pullDown('common.scroll');
    // The record of the first load is still held by the page, but the loading flag must keep it
    // from being shown as current.
    await answerCommons(transportFailure());
    expect(cells()[0]).toEqual(['...', '...', '...']);
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
  });

  it('opens the VIP numbers and comes back without loading again', async () => {
    await answerCommons(record('A@B'));
    await fireEvent.press(screen.getByText('Get VIP Common Number'));
    await settle();
    expect(fakes.navigation.pages.map((p) => p.name)).toEqual(['/', '']);
    expect(fakes.http.urls(VIP)).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('vip.back'));
    await settle();
    expect(fakes.navigation.pages).toHaveLength(1);
    // The page stayed alive beneath the VIP page, so its record is still there and the count of
    // commons requests stays at one.
    expect(cells()[0][0]).toBe('A');
    expect(fakes.http.urls(COMMONS)).toHaveLength(1);
  });

  it('leaves "..." with no dialog and one crash report for a 202 answer', async () => {
    // A 202 is not the "no record" case: the load throws, so neither toast nor dialog appears and
    // the error goes to crash reporting.
    await answerCommons({ status: 202, body: '' });
    expect(cells()[0]).toEqual(['...', '...', '...']);
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(fakes.messages.current).toBeUndefined();
    expect(fakes.crashReporting.reports).toEqual([
      expect.objectContaining({ message: 'Error: Failed to load', fatal: true }),
    ]);
  });
});
