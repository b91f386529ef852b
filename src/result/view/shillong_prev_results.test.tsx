/*
 * Drives the previous-results list through a fake HTTP service and checks both what it shows and
 * which pages it asks for. A test renders the list, which leaves page 1 waiting, then hands over
 * answers one at a time; each answer may make the list ask for its next page. The rendered
 * services sit in one shared variable that the helpers read, so rendering has to come before
 * answering. The later groups cover runs of empty pages, switching between games, and the keys
 * given to rows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ok, transportFailure, type FakeAnswer } from '../../platform/http/fake';
import type { FakeServices } from '../../../test/fake_services';
import { renderScreen, settle } from '../../../test/render_screen';
import { PreviousResultsPage } from './previous_results_page';
import { listTitle, rowKeys, ShillongResults } from './shillong_prev_results';

/**
 * Leaves the game's name out, so it fits the requests of each game; the group captures the page
 * number.
 */
const PAGE = /-results\?page=(\d+)$/;

/**
 * Values carry the row's id, so rows(5, 2) gives f5 and f6 and a test can tell which page a row
 * came from.
 */
function rows(from: number, count: number, game = 'shillong') {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    frvalue: `f${from + i}`,
    srvalue: `s${from + i}`,
    created_at: '2024-03-05 16:52:10',
    type: game,
  }));
}

/**
 * Only null ends the list. The link is the same on each page, yet the tests expect pages 1, 2, 3,
 * so the page number does not come from it.
 */
const page = (data: unknown[], next: string | null = 'http://demo/?page=next') =>
  ok({ data, next_page_url: next });

let fakes: FakeServices;

async function showList(game: 'shillong' | 'juwai' = 'shillong') {
  fakes = await renderScreen(() => <ShillongResults game={game} />);
  await settle();
}

/** Answers the oldest waiting request, once there is one, which must be for the given page. */
async function answer(pageNumber: number, value: FakeAnswer) {
  // With nothing waiting yet, the match on undefined throws and waitFor tries again. The "$" keeps
  // page 1 from matching page 12.
  const pending = await waitFor(() => {
    const first = fakes.http.waiting[0];
    expect(first?.url).toMatch(new RegExp(`page=${pageNumber}$`));
    return first;
  });
  await act(async () => pending.answer(value));
  await settle();
}

/**
 * Answered requests count too, in the order asked, so a retry shows up as a repeated number.
 */
const pagesAsked = () => fakes.http.urls(PAGE).map((url) => Number(PAGE.exec(url)?.[1]));
/**
 * Throws when no row is built, so an empty list cannot be checked with this; inside waitFor the
 * throw means another try.
 */
const values = () => screen.getAllByText(/^f\d+$/).map((node) => node.props.children);

describe('ShillongResults', () => {
  // The capitals in the last case show that the title does not depend on the case of the game's
  // name.
  it.each([
    ['shillong', 'Shillong Previous Results'],
    ['khanapara', 'Khanapara Previous Results'],
    ['JUWAI', 'Juwai Previous Results'],
  ])('titles the %s list "%s"', (game, title) => {
    expect(listTitle(game)).toBe(title);
  });

  it('asks for page 2 once the row three from the end is built, and appends its rows', async () => {
    await showList();
    expect(screen.getByTestId('prev.loading')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1]);
    expect(fakes.http.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });

    // With five rows the third from the end is f2, which is built without scrolling, so page 2 is
    // asked for at once.
    await answer(1, page(rows(0, 5)));
    // The list builds its rows over a few frames: wait for what a person would see.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    expect(values()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4']);
    expect(screen.getByTestId('prev.more')).toBeOnTheScreen();

    await answer(2, page(rows(5, 2), null));
    await waitFor(() => expect(values()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6']));
    expect(screen.queryByTestId('prev.more')).toBeNull();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('does not ask for the next page before the row three from the end is built', async () => {
    await showList();
    await answer(1, page(rows(0, 40)));
    // A screenful of rows is built; the trigger row is the 38th. Scrolling to it is a browser test.
    await screen.findByText('f11');
    // Of 40 rows counted from f0, the 38th is f37. Its absence shows that the trigger was not
    // reached, which gives the next check its meaning.
    expect(screen.queryByText('f37')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows a row with its date, "null" for a missing value, and alternating grounds', async () => {
    await showList();
    await answer(
      1,
      page([{ frvalue: '45', created_at: '2024-03-05' }, { srvalue: '82' }, {}], null),
    );
    await screen.findByText('5 March 2024');
    // One from the first row, one from the second and two from the third. A missing date is left
    // blank and adds none.
    expect(screen.getAllByText('null')).toHaveLength(4);
    const grounds = [0, 1, 2].map((i) => screen.getByTestId(`prev.row.${i}`).props.style);
    // The style is searched as text, so the colour is found however deeply the style is nested.
    expect(grounds.map((s) => JSON.stringify(s).includes('#EEEEEE'))).toEqual([false, true, false]);
    // A screen reader speaks each row whole.
    expect(screen.getByLabelText('5 March 2024, F/R 45, S/R null')).toBeOnTheScreen();
    expect(screen.getByLabelText(', F/R null, S/R 82')).toBeOnTheScreen();
  });

  it.each([
    ['an empty first page with a link', page([])],
    ['an empty first page without one', page([], null)],
    ['a transport failure', transportFailure(503)],
  ])('shows "No items found" for %s and asks for nothing more', async (_what, value) => {
    await showList();
    await answer(1, value);
    await screen.findByText('No items found');
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows the first-page error for a wrong shape, and "Try Again" asks for page 1 again', async () => {
    await showList();
    // This answer arrives but does not have the shape of a page, which is an error; the transport
    // failure above counts as an empty list.
    await answer(1, ok({ data: [{ frvalue: 45 }] }));
    await screen.findByText('Something went wrong');
    expect(
      screen.getByText(
        'The application has encountered an unknown error.\nPlease try again later.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    await answer(1, page(rows(0, 2), null));
    await waitFor(() => expect(values()).toEqual(['f0', 'f1']));
  });

  it('ends a list quietly on a later transport failure', async () => {
    await showList();
    await answer(1, page(rows(0, 3)));
    // Three rows put the trigger on the first one, so page 2 is already asked for when this answer
    // comes.
    await answer(2, transportFailure(404));
    await waitFor(() => expect(screen.queryByTestId('prev.more')).toBeNull());
    expect(values()).toEqual(['f0', 'f1', 'f2']);
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });

  it('shows the retry tile for an error on a later page, and retry asks for that page', async () => {
    await showList();
    await answer(1, page(rows(0, 3)));
    // A successful request with an unreadable body brings the retry tile, unlike a transport
    // failure, which ends the list.
    await answer(2, ok('<html>'));
    const retry = await screen.findByText('Something went wrong. Tap to try again.');
    expect(values()).toEqual(['f0', 'f1', 'f2']);
    await fireEvent.press(retry);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
    await answer(2, page(rows(3, 1), null));
    await waitFor(() => expect(values()).toEqual(['f0', 'f1', 'f2', 'f3']));
  });
});

describe('ShillongResults on empty pages that carry a next link', () => {
  // Pages 2 to 200 add no row but point on; page 201 ends the list.
  const EMPTY_UNTIL = 200;
  async function showWithEmptyPages() {
    await showList();
    // Page 1 was asked for before this rule is set, so it still waits to be answered by hand;
    // later pages are answered by the rule.
    fakes.http.always(PAGE, (url) => {
      const n = Number(PAGE.exec(url)?.[1]);
      return n <= EMPTY_UNTIL ? page([]) : page([], null);
    });
    await answer(1, page(rows(0, 5)));
    await screen.findByText('Load more');
  }

  it('follows one empty page by itself, then offers "Load more"', async () => {
    await showWithEmptyPages();
    // Page 2 is the first empty page and is followed; page 3 is the second in a row, so the list
    // stops there.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(values()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4']);
    expect(screen.queryByTestId('prev.more')).toBeNull();

    await fireEvent.press(screen.getByText('Load more'));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4]));
    await screen.findByText('Load more');
    // Checked again once the button is back: page 4 was empty too, so one press asks for one page
    // and no more.
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
  });

  /** Three rows, two empty pages in a row (the list holds), then "Load more" pressed. */
  async function holdThenLoadMore(): Promise<void> {
    await showList();
    await answer(1, page(rows(0, 3)));
    await answer(2, page([]));
    await answer(3, page([]));
    await fireEvent.press(await screen.findByText('Load more'));
    // The loading row shows that page 4 is under way, so callers go on by answering page 4.
    await screen.findByTestId('prev.more');
  }

  it('asks by itself again once a page brings rows', async () => {
    await holdThenLoadMore();
    await answer(4, page(rows(3, 3)));
    expect(screen.queryByText('Load more')).toBeNull();
    // The rows of page 4 start the count of empty pages afresh. Without that, this one would hold
    // the list and page 6 would not be asked for.
    await answer(5, page([]));
    await answer(6, page(rows(6, 1), null));
    await waitFor(() => expect(values()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6']));
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('retries a failed page of a held list at once', async () => {
    await holdThenLoadMore();
    await answer(4, ok('<html>'));
    await fireEvent.press(await screen.findByText('Something went wrong. Tap to try again.'));
    // The retry tile asks for page 4 again directly, with no second press of "Load more".
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3, 4, 4]));
  });
});

describe('PreviousResultsPage', () => {
  it('keeps one list per game, starts each anew at page 1, and drops answers for a list that is gone', async () => {
    fakes = await renderScreen(PreviousResultsPage);
    await settle();
    expect(screen.getByText('Shillong Previous Results')).toBeOnTheScreen();
    // Kept by hand because both lists' requests wait at once below, and answer() takes only the
    // oldest.
    const shillongFirst = fakes.http.waiting[0];
    expect(shillongFirst.url).toMatch(/shillong-results\?page=1$/);

    await fireEvent.press(screen.getByRole('tab', { name: 'Juwai' }));
    await screen.findByText('Juwai Previous Results');
    const juwaiFirst = await waitFor(() => {
      const second = fakes.http.waiting[1];
      expect(second?.url).toMatch(/juwai-results\?page=1$/);
      return second;
    });

    // The Shillong list is gone by now; its f0 to f2 must not turn up among the Juwai rows, which
    // start at f100.
    await act(async () => shillongFirst.answer(page(rows(0, 3, 'shillong'), null)));
    await act(async () => juwaiFirst.answer(page(rows(100, 2, 'juwai'), null)));
    await settle();
    expect(values()).toEqual(['f100', 'f101']);

    await fireEvent.press(screen.getByRole('tab', { name: 'Shillong' }));
    await screen.findByTestId('prev.loading');
    // One request per visit: Shillong, Juwai, then Shillong again, whose earlier answer was not
    // kept.
    await waitFor(() => expect(fakes.http.urls()).toHaveLength(3));
  });
});

describe('rowKeys', () => {
  it('keys rows by id, and a row without an id or with a repeated one by its place', () => {
    // The second 7 stands at place 2 and becomes "at2". The two prefixes keep an id of 2 and a
    // place of 2 from giving the same key.
    expect(rowKeys([{ id: 7 }, { id: 9 }, { id: 7 }, {}])).toEqual(['id7', 'id9', 'at2', 'at3']);
  });
});
