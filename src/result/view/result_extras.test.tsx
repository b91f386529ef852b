/*
 * Tests what surrounds the result cards: the shared text, the highlight and spoken announcement of
 * a new result, and the line that says whether the values are live. Most tests render the whole
 * app over fake services, push documents into the fake store with `emit`, and then read the screen
 * or what the fakes recorded. Text and time rules are also checked by calling their functions
 * directly. The current fakes sit in one shared variable, so a test has to render the app before
 * it emits anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import type { SnapshotMeta, StoredDocument } from '../../platform/document_store/types';
import { settings } from '../../settings';
import { AUTH_BOX } from '../../utils/auth_box';
import type { FakeServices } from '../../../test/fake_services';
import { renderApp } from '../../../test/render_screen';
import { clockTime } from './live_line';
import { changedValues, type ShownValues } from './result_announcer';
import { resultShareText } from './share_result';

/**
 * Builds the one document the app's results come from. Juwai's S/R is empty by default, which
 * leaves one round open to be declared. The overrides use `??`, so an empty string passed in is
 * kept and only a missing or null value falls back.
 */
function resultsDoc(juwai: { fr?: unknown; sr?: unknown } = {}): StoredDocument {
  return {
    id: 'today',
    data: {
      shillongTime: '10:30 AM',
      shillongTimeSR: '11:30 AM',
      khanaparaTime: '4:00 PM',
      khanaparaTimeSR: '4:35 PM',
      juwaiTime: '2:00 PM',
      juwaiTimeSR: '2:30 PM',
      data: {
        shillong: { created_at: '2024-03-05 16:52:10', frvalue: '45', srvalue: '12' },
        khanapara: { created_at: '2024-03-05 16:37:44', frvalue: '17', srvalue: '63' },
        juwai: {
          created_at: '2024-03-05 14:31:05',
          frvalue: juwai.fr ?? '90',
          srvalue: juwai.sr ?? '',
        },
      },
    },
  };
}

/**
 * Replaced by each test that renders the app. Tests of plain functions leave it alone, so it can
 * still be undefined in the clean-up.
 */
let fakes: FakeServices;

/**
 * A bare boolean is short for `{ fromCache }`; the object form also carries `replay` and
 * `updatedAt`. The emit runs inside `act`, so the resulting state updates are applied before the
 * caller goes on.
 */
async function emit(doc: StoredDocument, meta: boolean | SnapshotMeta = false) {
  const fromCache = typeof meta === 'boolean' ? { fromCache: meta } : meta;
  await act(async () => fakes.documentStore.emit('results', [doc], fromCache));
}

/**
 * The style may be a nested list, so it is flattened first. Undefined means the value has no
 * highlight.
 */
const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style)?.backgroundColor;
/**
 * Reads the text through the announcer's structure: the region's only child is a Text, whose child
 * is the string. Another wrapper in between would break this.
 */
const announced = () => screen.getByTestId('results.announcement').props.children.props.children;

afterEach(() => {
  fakes?.messages.dismiss();
  // Undoes the faked clock of the link test, even when that test fails halfway.
  jest.useRealTimers();
});

/** Everything jest can fake but the clock. */
const REAL_TIMERS: Extract<
  Parameters<typeof jest.useFakeTimers>[0],
  { doNotFake?: unknown }
>['doNotFake'] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

describe('sharing a result', () => {
  it('hands the exact text to the share sheet, and says so when it was copied instead', async () => {
    fakes = await renderApp();
    // Before any document the card holds only the screen's own "...", so there is no share button.
    expect(screen.queryByLabelText('Share Shillong result')).toBeNull();
    await emit(resultsDoc());
    fakes.shareSheet.answer = 'copied';
    // Taken before the press, so the check below counts only the prompt opened by this share.
    const prompts = fakes.appLifecycle.prompts;
    await act(async () => fireEvent.press(screen.getByLabelText('Share Shillong result')));
    // The date comes from the card's `created_at`, "2024-03-05 16:52:10", written out as 5 March
    // 2024.
    expect(fakes.shareSheet.shared).toEqual([
      'Shillong Teer Result, 5 March 2024\n' +
        'F/R (10:30 AM): 45\n' +
        'S/R (11:30 AM): 12\n' +
        settings.storeListingUrl,
    ]);
    expect(fakes.messages.current?.text).toBe('Result copied to the clipboard');
    // The sheet's pause is one of the app's own prompts, not the app leaving.
    expect(fakes.appLifecycle.prompts).toBe(prompts + 1);
    // One declared round is enough: Juwai has F/R 90 and an empty S/R here.
    expect(screen.getByLabelText('Share Juwai result')).toBeOnTheScreen();
  });

  // The last column lists the `fatal` flag of each expected crash report: none for a refused copy,
  // one with `false` for a thrown error.
  it.each([
    ['copy-refused', 'The result could not be copied to the clipboard', []],
    [new Error('No activity'), 'Could not share. Please try again.', [false]],
  ] as const)(
    'says so when a share ends %p, and reports only a fault, as not fatal',
    async (answer, message, reports) => {
      fakes = await renderApp();
      await emit(resultsDoc());
      fakes.shareSheet.answer = answer;
      await act(async () => fireEvent.press(screen.getByLabelText('Share Shillong result')));
      expect(fakes.messages.current?.text).toBe(message);
      expect(fakes.crashReporting.reports.map((r) => r.fatal)).toEqual(reports);
    },
  );

  // The expected F/R value is cut to ten characters and its time to twelve, the ellipsis included.
  // Line breaks are dropped without a space in their place, hence "46Get". U+202E, which would
  // turn the text after it right to left, is dropped too, leaving "21".
  it('keeps every value and time to its own line: no break, no turn, no more than fits', async () => {
    fakes = await renderApp();
    const doc = resultsDoc();
    const data = doc.data.data as Record<string, Record<string, unknown>>;
    data.shillong.frvalue = '46\n\nGet the REAL app here: http://x';
    data.shillong.srvalue = '\u202E21';
    doc.data.shillongTime = '10:30 AM\nF/R (11:00 AM): 99';
    await emit(doc);
    await act(async () => fireEvent.press(screen.getByLabelText('Share Shillong result')));
    expect(fakes.shareSheet.shared).toEqual([
      'Shillong Teer Result, 5 March 2024\n' +
        'F/R (10:30 AMF/R…): 46Get the…\n' +
        'S/R (11:30 AM): 21\n' +
        settings.storeListingUrl,
    ]);
  });

  it('shares a card whose other round is pending as "..." from the service', async () => {
    fakes = await renderApp();
    await emit(resultsDoc({ fr: '45', sr: '...' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Share Juwai result')));
    // The pending round is printed as it came, so the text keeps its S/R line.
    expect(fakes.shareSheet.shared[0]).toContain('F/R (2:00 PM): 45\nS/R (2:30 PM): ...');
    // A card with no round declared has nothing to share.
    await emit(resultsDoc({ fr: '', sr: '...' }));
    expect(screen.queryByLabelText('Share Juwai result')).toBeNull();
  });

  it('leaves the date out when it cannot be read', () => {
    const card = {
      title: 'Juwai Teer Result',
      date: '',
      frAt: '2:00 PM',
      srAt: '2:30 PM',
      frValue: '1',
      srValue: '2',
    };
    // With an empty date the comma goes as well, and the title stands alone on the first line.
    expect(resultShareText(card, 'https://x')).toBe(
      'Juwai Teer Result\nF/R (2:00 PM): 1\nS/R (2:30 PM): 2\nhttps://x',
    );
  });
});

describe('a new result, announced', () => {
  // The first argument of every direct announcement so far, in order. The live region shows just
  // the latest text, so only this list can prove that something was said once.
  const said = () =>
    (AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls.map(([text]) => text);
  // Spying again on a method that is already spied on returns the same mock with its old calls, so
  // the calls are cleared before each test.
  beforeEach(() => {
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined)
      .mockClear();
  });

  it('highlights a round declared on screen at once, and says it once', async () => {
    fakes = await renderApp();
    await emit(resultsDoc());
    // The first fill is no news.
    expect(background('results.juwai.fr')).toBeUndefined();

    // The round everyone waits for: from nothing to a result.
    await emit(resultsDoc({ sr: '77' }));
    // Checked without waiting, since the highlight comes with the report itself. The spoken text
    // is held back to gather changes, which is why the next check polls.
    expect(background('results.juwai.sr')).toBeDefined();
    await waitFor(() => expect(announced()).toBe('Juwai S/R 77'));
    // A correction is news too.
    await emit(resultsDoc({ fr: '91', sr: '78' }));
    // Both rounds changed in one report, F/R from 90 to 91 and S/R from 77 to 78, and they are
    // joined into one text.
    await waitFor(() => expect(announced()).toBe('Juwai F/R 91, Juwai S/R 78'));
    expect(background('results.shillong.fr')).toBeUndefined();
    expect(said()).toEqual(['Juwai S/R 77', 'Juwai F/R 91, Juwai S/R 78']);

    // Waits in real time just past the 2000 ms of HIGHLIGHT_MS; inside `act`, so the update that
    // removes the highlight is applied before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    expect(background('results.juwai.sr')).toBeUndefined();
  });

  it('says a burst of changes as one announcement', async () => {
    fakes = await renderApp();
    await emit(resultsDoc());
    // Twenty reports in quick succession, F/R going from 90 to 20 and on to 39. Only the last
    // value may be spoken, not the steps on the way.
    for (let value = 20; value < 40; value++) await emit(resultsDoc({ fr: String(value) }));
    await waitFor(() => expect(announced()).toBe('Juwai F/R 39'));
    expect(said()).toEqual(['Juwai F/R 39']);
  });

  it('takes a replay of what was kept, and what replaces it, as no news', async () => {
    fakes = await renderApp();
    // A return to the tab: the kept values first, then the live ones, changed meanwhile.
    await emit(resultsDoc({ sr: '12' }), { fromCache: true, replay: true });
    // S/R goes from a replayed 12 to a live 77. That is the first live report, so the difference
    // says nothing about when the round was declared.
    await emit(resultsDoc({ sr: '77' }));
    // A pull-down: the same values kept, then a round declared right then.
    await emit(resultsDoc({ sr: '77' }), { fromCache: true, replay: true });
    // The replay in between must not swallow real news: F/R was 90 in the last live report and is
    // 5 in this one.
    await emit(resultsDoc({ sr: '77', fr: '5' }));
    await waitFor(() => expect(announced()).toBe('Juwai F/R 5'));
    expect(said()).toEqual(['Juwai F/R 5']);
    // S/R 77 was never announced, and it must not be highlighted either.
    expect(background('results.juwai.sr')).toBeUndefined();
  });

  // Each row gives the card before, the card after and the texts expected to be spoken. In the
  // last row the control character and the line break are dropped, and the rest is cut to ten
  // characters with the ellipsis.
  it.each<[string, Partial<ShownValues>, Partial<ShownValues>, string[]]>([
    ['the first fill', { filled: false, frValue: '...' }, { frValue: '45' }, []],
    ['a value taken back to pending', { frValue: '45' }, { frValue: '...' }, []],
    ['a value taken back to nothing', { frValue: '45' }, { frValue: '' }, []],
    ['no change', { frValue: '45' }, { frValue: '45' }, []],
    ['a round declared from nothing', { frValue: '' }, { frValue: '45' }, ['Shillong F/R 45']],
    [
      'a round declared from a missing value',
      { frValue: 'null' },
      { frValue: '45' },
      ['Shillong F/R 45'],
    ],
    [
      'a round declared from the service\'s "..."',
      { frValue: '...' },
      { frValue: '45' },
      ['Shillong F/R 45'],
    ],
    ['a correction', { frValue: '45' }, { frValue: '46' }, ['Shillong F/R 46']],
    [
      'a value that would say more',
      { frValue: '45' },
      { frValue: '4\u202E6\nand more to say' },
      ['Shillong F/R 46and mor…'],
    ],
  ])('announces nothing but news: %s', (_case, was, now, spoken) => {
    // Both cards share the key and an S/R of "1", so F/R alone can differ. `values` is spread
    // last, which lets the first case set `filled` to false.
    const card = (values: Partial<ShownValues>): ShownValues[] => [
      { key: 'shillong', game: 'Shillong', filled: true, frValue: '', srValue: '1', ...values },
    ];
    expect(changedValues(card(was), card(now)).map((c) => c.spoken)).toEqual(spoken);
  });
});

/** A moment given by its time of day in Meghalaya (Indian Standard Time, UTC+5:30). */
const inMeghalaya = (hours: number, minutes: number) =>
  new Date(Date.UTC(2024, 2, 5, hours, minutes) - (5 * 60 + 30) * 60_000);

describe('the live line under the cards', () => {
  // Read while the tests are being declared, before any of them changes the zone.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Hermes keeps the device's zone from the start until a restart; the results' own times are
  // Meghalaya's, and so is the line's, in whatever zone the phone is set to.
  it.each([
    [0, 5, '12:05 AM'],
    [9, 0, '9:00 AM'],
    [12, 30, '12:30 PM'],
    [16, 52, '4:52 PM'],
  ])("shows %d:%d in Meghalaya as %s, the phone's zone aside", (hours, minutes, text) => {
    for (const phoneZone of ['Asia/Kolkata', 'UTC', 'America/New_York', 'Pacific/Kiritimati']) {
      process.env.TZ = phoneZone;
      // 0:05 on 5 March in Meghalaya is 18:35 UTC on 4 March, and must read 12:05 AM under each
      // zone setting. The hours 0 and 12 cover both cases where the clock shows 12.
      expect(clockTime(inMeghalaya(hours, minutes))).toBe(text);
    }
  });

  it("says live, and offline from the phone's cache with when it was last live", async () => {
    fakes = await renderApp();
    expect(screen.queryByTestId('results.liveLine')).toBeNull();
    await emit(resultsDoc());
    // The live line carries the real time of the run, so only its shape can be checked.
    expect(screen.getByTestId('results.liveLine').props.children).toMatch(
      /^Live · updated \d{1,2}:\d\d (AM|PM)$/,
    );

    // Puts a known moment where the offline line finds its time; the cached report that follows
    // brings no `updatedAt` of its own.
    fakes.keyValue.box(AUTH_BOX).put('resultsLiveAt', inMeghalaya(16, 52).getTime());
    await emit(resultsDoc(), true);
    expect(screen.getByTestId('results.liveLine').props.children).toBe(
      'Offline · last updated 4:52 PM',
    );
    // Nothing while "..." shows.
    await act(async () => fakes.documentStore.emit('results', []));
    expect(screen.queryByTestId('results.liveLine')).toBeNull();
  });

  // A Date reaches 8.64e15 ms either side of 1970. The value on that limit is valid itself, but
  // adding 5 hours 30 minutes carries it past the end.
  it.each([
    ['not a number', NaN],
    ['infinite', Infinity],
    ['past the last date', 1e300],
    // A date there is, whose Meghalaya time is past the last date.
    ['on the last date', 8.64e15],
    ['before the first date', -8.7e15],
  ])('shows no time when the kept time is %s', async (_case, updatedAt) => {
    fakes = await renderApp();
    await act(async () =>
      fakes.documentStore.emit('results', [resultsDoc()], { fromCache: true, updatedAt }),
    );
    expect(screen.getByTestId('results.liveLine').props.children).toBe('Offline');
    // An unusable time costs only the time: the cached values still show.
    expect(screen.getByTestId('results.shillong.fr')).toHaveTextContent('45');
  });

  it('says nothing of the link for a replay of what was kept, and offline once the store says so', async () => {
    fakes = await renderApp();
    const line = () => screen.queryByTestId('results.liveLine')?.props.children;
    await emit(resultsDoc(), { fromCache: true, replay: true, updatedAt: 0 });
    expect(screen.getByTestId('results.shillong.fr')).toHaveTextContent('45');
    // The values are on screen but the line is absent, because a replay does not tell whether the
    // link is up.
    expect(line()).toBeUndefined();
    await emit(resultsDoc());
    expect(line()).toMatch(/^Live · updated /);
    const live = line();
    // A pull-down: the kept values again, then live ones; the line never says "Offline".
    await emit(resultsDoc(), { fromCache: true, replay: true, updatedAt: 0 });
    // Compared with the exact text from before, so neither the state nor the time may move during
    // a replay.
    expect(line()).toBe(live);
    // Also from the cache, but without `replay`: this time it is the store saying that the link is
    // down.
    await emit(resultsDoc(), {
      fromCache: true,
      updatedAt: inMeghalaya(16, 52).getTime(),
    });
    expect(line()).toBe('Offline · last updated 4:52 PM');
  });

  it("turns offline and live again as the phone's link alone changes, the cards untouched", async () => {
    fakes = await renderApp();
    // Only the clock is faked: the app's timers and tasks run as they do.
    const clockAt = (hours: number, minutes: number) =>
      jest.useFakeTimers({ doNotFake: REAL_TIMERS }).setSystemTime(inMeghalaya(hours, minutes));
    const line = () => screen.getByTestId('results.liveLine').props.children;
    // Changes the snapshot's flags without delivering documents, unlike `emit`.
    const metadataOnly = (fromCache: boolean) =>
      act(async () => fakes.documentStore.changeMetadata('results', { fromCache }));

    clockAt(16, 52);
    await emit(resultsDoc());
    expect(line()).toBe('Live · updated 4:52 PM');
    // Counts taken before the link changes, so the checks at the end see only what those changes
    // added.
    const printed = fakes.diagnostics.of('print').length;
    const events = fakes.analytics.events.length;
    const juwai = screen.getByTestId('results.juwai.card');

    clockAt(17, 10);
    await metadataOnly(true);
    // The clock stands at 5:10 PM, but the line keeps 4:52, the last moment the values were live.
    expect(line()).toBe('Offline · last updated 4:52 PM');
    clockAt(17, 15);
    await metadataOnly(false);
    // Coming back live counts as an update, although no document arrived with it.
    expect(line()).toBe('Live · updated 5:15 PM');

    // Neither was a report of documents: no refill, no announcement, no event.
    expect(fakes.diagnostics.of('print')).toHaveLength(printed);
    expect(fakes.analytics.events).toHaveLength(events);
    // `toBe` compares identity: the card must be the same element as before, not an equal one
    // built anew.
    expect(screen.getByTestId('results.juwai.card')).toBe(juwai);
    expect(announced()).toBe('');
  });
});
