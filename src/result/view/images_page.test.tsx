/*
 * Tests the club-chart page over fake services, from the request for the list to the state of each
 * picture. A test renders or pushes the page, answers the waiting request, and looks for the
 * spinner, pictures, placeholders or dialog. Other tests cover odd file names, failures, answers
 * that come after closing, and the ad request made once per opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ok, transportFailure, type FakeAnswer } from '../../platform/http/fake';
import { settings } from '../../settings';
import type { FakeServices } from '../../../test/fake_services';
import { pullDown, renderScreen, settle } from '../../../test/render_screen';
import { ImagesPage } from './images_page';

let fakes: FakeServices;

/**
 * Answers the request that has waited longest, then lets the page settle; with none waiting it
 * only settles.
 */
async function answer(value: FakeAnswer) {
  await act(async () => fakes.http.waiting[0]?.answer(value));
  await settle();
}

/**
 * An undefined name makes a record with no "image" key at all, and the position in the list serves
 * as the id.
 */
const list = (...names: (string | undefined)[]) =>
  ok({ results: names.map((image, id) => (image === undefined ? { id } : { id, image })) });

/**
 * These three return null when the element is missing, so a test can check for absence as well as
 * presence.
 */
const picture = (index: number) => screen.queryByTestId(`charts.image.${index}.picture`);
const placeholder = (index: number) => screen.queryByTestId(`charts.image.${index}.placeholder`);
const spinning = (index: number) => screen.queryByTestId(`charts.image.${index}.loading`);

afterEach(() => fakes?.messages.dismiss());

describe('ImagesPage', () => {
  it('shows the spinner alone, then the heading and each image in list order', async () => {
    fakes = await renderScreen(ImagesPage);
    expect(screen.getByText('Club Chart')).toBeOnTheScreen();
    expect(screen.getByTestId('charts.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Teer Club Chart')).toBeNull();
    expect(fakes.http.urls()).toEqual([`${settings.results.baseUrl}/api/imageroute`]);

    // The third record has no image, so index 2 is left out of the address checks below.
    await answer(list('c.png', 'a.png', undefined, 'b.png'));
    expect(screen.queryByTestId('charts.loading')).toBeNull();
    expect(screen.getByText('Teer Club Chart')).toBeOnTheScreen();
    expect([0, 1, 3].map((i) => picture(i)?.props.source[0].uri)).toEqual(
      ['c.png', 'a.png', 'b.png'].map((name) => `${settings.imageBaseUrl}${name}`),
    );
    expect(picture(0)?.props.contentFit).toBe('cover');
    // The record without "image" has the placeholder at once; the others spin until they come.
    expect(placeholder(2)).toBeOnTheScreen();
    expect(spinning(2)).toBeNull();
    expect([0, 1, 3].map((i) => spinning(i) !== null)).toEqual([true, true, true]);

    // Each picture settles by itself: loading stops the spinner of the first, an error swaps the
    // second for its placeholder, and the fourth, which has had no event, spins on.
    await fireEvent(picture(0)!, 'load', { nativeEvent: { cacheType: 'none' } });
    await fireEvent(picture(1)!, 'error', { nativeEvent: { error: 'decode failed' } });
    expect(spinning(0)).toBeNull();
    expect(picture(0)).toBeOnTheScreen();
    expect(placeholder(1)).toBeOnTheScreen();
    expect(placeholder(1)?.props.contentFit).toBe('cover');
    expect(picture(1)).toBeNull();
    expect(spinning(3)).toBeOnTheScreen();
  });

  // An undefined segment means the name is refused and the placeholder shown: empty or dot names,
  // and names with a slash, a backslash or a line break. Other names are percent-encoded, so "?"
  // and "#" cannot start a query or fragment, and "%2e%2e" becomes "%252e%252e" rather than being
  // read as two dots. Two leading dots in a longer name are allowed.
  it.each([
    ['../../demo/analytics/events', undefined],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    ['charts/a.png', undefined],
    ['..\\secret.png', undefined],
    ['a.png\n', undefined],
    ['chart 1.png', 'chart%201.png'],
    ['a.png?x=1#y', 'a.png%3Fx%3D1%23y'],
    ['%2e%2e', '%252e%252e'],
    ['..a.png', '..a.png'],
  ])('takes the image name %j as one path segment', async (name, segment) => {
    fakes = await renderScreen(ImagesPage);
    await answer(list(name));
    if (segment === undefined) {
      expect(placeholder(0)).toBeOnTheScreen();
      expect(picture(0)).toBeNull();
    } else {
      expect(picture(0)?.props.source[0].uri).toBe(`${settings.imageBaseUrl}${segment}`);
    }
  });

  it('shows the heading alone for an empty list', async () => {
    fakes = await renderScreen(ImagesPage);
    await answer(ok({ results: [] }));
    expect(screen.getByText('Teer Club Chart')).toBeOnTheScreen();
    // An empty list is a successful answer, so the heading shows although there is no image under
    // it.
    expect(screen.queryByTestId('charts.image.0')).toBeNull();
  });

  it('puts the spinner back on a pull-down until the new list replaces the old', async () => {
    fakes = await renderScreen(ImagesPage);
    await answer(list('a.png', 'b.png'));
    await pullDown('charts.scroll');
    expect(screen.getByTestId('charts.loading')).toBeOnTheScreen();
    expect(screen.queryByText('Teer Club Chart')).toBeNull();
    await answer(list('z.png'));
    expect(picture(0)?.props.source[0].uri).toBe(`${settings.imageBaseUrl}z.png`);
    // The new list is shorter, so the second image of the old one must be gone, not left beside
    // the new picture.
    expect(screen.queryByTestId('charts.image.1')).toBeNull();
    expect(fakes.http.requests).toHaveLength(2);
  });

  it('shows the failure dialog without a toast, and "Yes, Reload" loads again', async () => {
    fakes = await renderScreen(ImagesPage);
    await answer(transportFailure());
    expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
    // Only the dialog reports the failure here, unlike on the common numbers page, which also
    // shows a toast.
    expect(fakes.messages.lastText).toBe('');
    // Under the dialog, and so hidden from screen readers.
    expect(screen.getByTestId('charts.loading', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes, Reload'));
    await settle();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    await answer(list('a.png'));
    expect(picture(0)).toBeOnTheScreen();
  });

  // Neither case counts as a failed connection. The error goes uncaught to crash reporting as
  // fatal, and since the list never arrived the spinner remains.
  it.each([
    ['a status of 201', { status: 201, body: {} }, expect.stringContaining('Failed to load')],
    ['an answer of the wrong shape', ok({ results: [{ image: 5 }] }), expect.any(String)],
  ])('leaves %s to crash reporting: no dialog, the spinner stays', async (_, value, message) => {
    fakes = await renderScreen(ImagesPage);
    await answer(value);
    expect(fakes.crashReporting.reports).toEqual([
      expect.objectContaining({ fatal: true, message }),
    ]);
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(screen.getByTestId('charts.loading')).toBeOnTheScreen();
  });

  it('changes nothing when the list or the failure comes after the screen has closed', async () => {
    // An empty first page lets the test open and close ImagesPage on top of it.
    fakes = await renderScreen(() => null);
    for (const late of [list('a.png'), transportFailure()]) {
      await act(async () => fakes.navigation.push(ImagesPage));
      // Going back before the answer is given leaves the load to finish for a closed screen, once
      // with a list and once with a failure.
      await act(async () => void fakes.navigation.back());
      await answer(late);
    }
    expect(fakes.navigation.dialogs).toHaveLength(0);
    expect(fakes.crashReporting.reports).toEqual([]);
  });

  // The count follows openings, not loads: the reload from the dialog adds no request, while going
  // back and opening the page again adds one.
  it('asks for "club_chart_interstitial" once per opening, also when the load fails', async () => {
    fakes = await renderScreen(() => null);
    // With show_ads off the ad service answers each request with one "Exit 1".
    const requests = () => fakes.diagnostics.of('print').filter((l) => l.startsWith('Exit'));
    await act(async () => fakes.navigation.push(ImagesPage));
    await settle();
    expect(requests()).toEqual(['Exit 1']);
    await answer(transportFailure());
    await fireEvent.press(screen.getByText('Yes, Reload'));
    await answer(transportFailure());
    await settle();
    // Two loads have failed by now, and the request made on opening is still the only one.
    expect(requests()).toEqual(['Exit 1']);

    await act(async () => void fakes.navigation.back());
    await act(async () => fakes.navigation.push(ImagesPage));
    await settle();
    expect(requests()).toEqual(['Exit 1', 'Exit 1']);
  });
});
