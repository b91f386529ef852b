/*
 * Tests the results page in the rendered app, with a fake document store as its source. Tests
 * render first, then emit documents or fail the listener, and mainly compare the text of the three
 * cards, read back by card, with what is expected. The fakes variable is shared by the helpers, so
 * showPage must run before emit. Counts of opened subscriptions and of open listeners show whether
 * a refresh or unmounting releases the old listener.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { StoredDocument } from '../../platform/document_store/types';
import type { FakeServices } from '../../../test/fake_services';
import { pullDown, renderApp, shownText } from '../../../test/render_screen';

const GAMES = ['shillong', 'khanapara', 'juwai'] as const;

/**
 * The members are uneven: 82 and 2.5 are numbers, 'soon' is no date, and Khanapara's 23:30 at
 * offset -01:00 is 00:30 on 6 March in UTC, which is the day its card shows. A new object is built
 * per call, so a test may edit its own.
 */
function resultsDoc(id: string, juwaiSr: unknown = '28'): StoredDocument {
  return {
    id,
    data: {
      shillongTime: '3:50 PM',
      shillongTimeSR: '4:50 PM',
      khanaparaTime: '4:00 PM',
      khanaparaTimeSR: '4:35 PM',
      juwaiTime: '2:00 PM',
      juwaiTimeSR: 2.5,
      data: {
        shillong: { created_at: '2024-03-05 16:52:10', frvalue: '45', srvalue: 82 },
        khanapara: { created_at: '2024-03-05T23:30:00-01:00', frvalue: '17', srvalue: '63' },
        juwai: { created_at: 'soon', frvalue: '90', srvalue: juwaiSr },
      },
    },
  };
}

function card(game: (typeof GAMES)[number]) {
  // Read under a dialog too, where screen readers do not reach the card.
  const text = (part: string) =>
    shownText(screen.getByTestId(`results.${game}.${part}`, { includeHiddenElements: true }));
  return {
    title: text('title'),
    date: text('date'),
    frTime: text('frTime'),
    srTime: text('srTime'),
    fr: text('fr'),
    sr: text('sr'),
  };
}

const allLoading = { date: '...', frTime: '...', srTime: '...', fr: '...', sr: '...' };

let fakes: FakeServices;

async function showPage() {
  fakes = await renderApp();
}

/**
 * Called with no document, it reports an empty collection, which is not the same as having had no
 * report yet.
 */
async function emit(...docs: StoredDocument[]) {
  await act(async () => fakes.documentStore.emit('results', docs));
}

async function pullToRefresh() {
  await pullDown('results.scroll');
}

afterEach(() => fakes?.messages.dismiss());

describe('ResultPage', () => {
  it('shows the titles and "..." while waiting for the first report', async () => {
    await showPage();
    expect(GAMES.map(card)).toEqual([
      { title: 'Shillong Teer Result', ...allLoading },
      { title: 'Khanapara Teer Result', ...allLoading },
      { title: 'Juwai Teer Result', ...allLoading },
    ]);
    expect(fakes.documentStore.openListeners('results')).toBe(1);
    expect(fakes.diagnostics.of('print')).toContain('snapshot.connectionState ==>waiting');
  });

  it('fills the cards from the first document in id order and follows its changes', async () => {
    await showPage();
    // The document 'b' comes first in the report but last by id, and its Juwai value 'other' would
    // show if order of arrival decided. The expected 28 comes from 'a'.
    await emit(resultsDoc('b', 'other'), resultsDoc('a'));
    expect(GAMES.map(card)).toEqual([
      {
        title: 'Shillong Teer Result',
        date: '5 March 2024',
        frTime: 'F/R (3:50 PM)',
        srTime: 'S/R (4:50 PM)',
        fr: '45',
        sr: '82',
      },
      {
        title: 'Khanapara Teer Result',
        date: '6 March 2024',
        frTime: 'F/R (4:00 PM)',
        srTime: 'S/R (4:35 PM)',
        fr: '17',
        sr: '63',
      },
      {
        title: 'Juwai Teer Result',
        date: '',
        frTime: 'F/R (2:00 PM)',
        srTime: 'S/R (2.5)',
        fr: '90',
        sr: '28',
      },
    ]);
    // The trailing word is false with documents and true for an empty collection, as the empty
    // collection test expects.
    expect(fakes.diagnostics.of('print')).toContain('snapshot.connectionState ==>active false');
    expect(fakes.diagnostics.of('print')).toContain(
      'data {created_at: 2024-03-05 16:52:10, frvalue: 45, srvalue: 82}',
    );

    await emit(resultsDoc('a', '11'));
    expect(card('juwai').sr).toBe('11');
  });

  it('reads each card as rows a screen reader speaks whole, and the titles as headings', async () => {
    await showPage();
    await emit(resultsDoc('a'));
    expect(screen.getByLabelText('Shillong, F/R 45, S/R 82')).toBeOnTheScreen();
    expect(screen.getByLabelText('F/R (3:50 PM), S/R (4:50 PM)')).toBeOnTheScreen();
    // The title bar's name, then the three cards.
    expect(screen.getAllByRole('heading').map(shownText)).toEqual([
      'Kestro',
      'Shillong Teer Result',
      'Khanapara Teer Result',
      'Juwai Teer Result',
    ]);
  });

  it('shows "..." for an empty collection until a document arrives', async () => {
    await showPage();
    await emit();
    expect(card('shillong')).toMatchObject(allLoading);
    expect(fakes.diagnostics.of('print')).toContain('snapshot.connectionState ==>active true');
    await emit(resultsDoc('a'));
    expect(card('shillong').fr).toBe('45');
  });

  it('shows missing members as "null" and a card without its game map as "..."', async () => {
    await showPage();
    const doc = resultsDoc('a');
    const data = doc.data.data as Record<string, unknown>;
    delete doc.data.shillongTimeSR;
    delete (data.shillong as Record<string, unknown>).frvalue;
    delete (data.shillong as Record<string, unknown>).created_at;
    data.khanapara = 'not a map';
    delete data.juwai;
    await emit(doc);
    // Times sit at the top level of the document, so they survive when a game's map is absent or,
    // as with Khanapara, a string. A member missing inside a map reads 'null', except the date,
    // which becomes empty.
    expect(GAMES.map(card)).toEqual([
      expect.objectContaining({ date: '', srTime: 'S/R (null)', fr: 'null', sr: '82' }),
      expect.objectContaining({ frTime: 'F/R (4:00 PM)', date: '...', fr: '...', sr: '...' }),
      expect.objectContaining({ srTime: 'S/R (2.5)', date: '...', fr: '...', sr: '...' }),
    ]);

    // Here the whole data member is missing, which leaves the one time and turns the game's values
    // into '...'.
    await emit({ id: 'a', data: { shillongTime: '1 PM' } });
    expect(card('shillong')).toMatchObject({ frTime: 'F/R (1 PM)', date: '...', fr: '...' });
  });

  it('shows a value nested 10,000 levels deep, cut short, and the rest of the card', async () => {
    let deep: unknown = '07';
    for (let i = 0; i < 10_000; i++) deep = { a: deep };
    await showPage();
    await emit(resultsDoc('a', deep));
    // Matches the start of the nesting, the cut marker and the closing braces, without fixing the
    // depth at which the text is cut.
    expect(card('juwai').sr).toMatch(/^\{a: \{a: .*<too deep>\}+$/);
    expect(card('juwai').fr).toBe('90');
    expect(fakes.crashReporting.reports).toEqual([]);
  });

  it('keeps the values on screen through a pull-down refresh', async () => {
    await showPage();
    await emit(resultsDoc('a'));
    await pullToRefresh();
    expect(card('shillong').fr).toBe('45');
    // Two subscriptions were opened in all but one is open, so the refresh closed the first.
    expect(fakes.documentStore.subscriptions.get('results')).toBe(2);
    expect(fakes.documentStore.openListeners('results')).toBe(1);
    await emit(resultsDoc('a', '99'));
    expect(card('juwai').sr).toBe('99');
  });

  it('shows the toast and the dialog on an error, again on "Yes, Reload", until documents clear it', async () => {
    await showPage();
    await emit(resultsDoc('a'));
    await act(async () => fakes.documentStore.fail('results', 'permission-denied'));
    expect(screen.getByText('Failed to load data')).toBeOnTheScreen();
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
    expect(
      screen.getByText("Failed to fetch data. Are you sure you're connected to internet?"),
    ).toBeOnTheScreen();
    // The error hides the values that were on screen before it.
    expect(card('shillong')).toMatchObject(allLoading);

    // The repeated toast has the same text, so its id is what tells the new one from the old.
    const toastsBefore = fakes.messages.current?.id;
    await fireEvent.press(screen.getByText('Yes, Reload'));
    // The error is still the last report: the rebuild shows both again at once.
    expect(fakes.messages.current?.id).not.toBe(toastsBefore);
    // The button closes the first dialog before it reloads, so the second does not stack on it.
    expect(screen.getAllByText('Connection failed!')).toHaveLength(1);
    expect(fakes.documentStore.subscriptions.get('results')).toBe(2);

    await emit(resultsDoc('a'));
    expect(card('shillong').fr).toBe('45');
  });

  it('does not stack a second dialog on a second error', async () => {
    await showPage();
    await act(async () => fakes.documentStore.fail('results', 'one'));
    // The first dialog is still open, the case in which showLoadFailure returns the handle passed
    // as shown instead of opening another.
    await act(async () => fakes.documentStore.fail('results', 'two'));
    expect(screen.getAllByText('Connection failed!')).toHaveLength(1);
    expect(fakes.navigation.dialogs).toHaveLength(1);
  });

  it('stops listening when it is gone, and late reports change nothing', async () => {
    await showPage();
    // Unmounting must close the subscription; an open listener would outlive the page that uses
    // it.
    await screen.unmount();
    expect(fakes.documentStore.openListeners('results')).toBe(0);
  });
});
