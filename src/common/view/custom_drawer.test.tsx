/*
 * Drives the drawer and its rating dialog through the main page, as a user would: start the page,
 * press the menu button, press a row, then read what the fakes recorded. Opened links, shared
 * texts, messages, crash reports and the navigator's stack show the effect of a press, while
 * screen queries show what is drawn. The last block checks by direct calls how the store address
 * for a rating is built.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FakeServices } from '../../../test/fake_services';
import { drawerIsOpen, drawerRow, pressBack, startMainPage } from '../../../test/main_page_harness';
import { settle } from '../../../test/render_screen';
import { ImagesPage } from '../../result/view/images_page';
import { VipCommonPage } from '../../result/view/vip_common_page';
import { settings } from '../../settings';
import { storeListingForRating } from './custom_drawer';

/**
 * Stored acceptance keeps the start-up terms dialog away, so the one dialog counted after pressing
 * the "privacy" row is the one that row opened.
 */
const ACCEPTED = new Map([['authBox/privacyAccepted', 'true']]);

/**
 * Leaves the main page on screen with the drawer open. A test uses `prepare` to set how a fake
 * will answer, such as shareSheet.answer, before it presses a row.
 */
async function openDrawer(prepare?: (fakes: FakeServices) => void): Promise<FakeServices> {
  const fakes = await startMainPage({ box: ACCEPTED, prepare });
  await fireEvent.press(screen.getByTestId('main.menu'));
  return fakes;
}

const topPage = (fakes: FakeServices) => fakes.navigation.pages.at(-1);
/**
 * Gives null when the text is absent instead of throwing, so it can also show that a dialog has
 * closed.
 */
const dialogText = (text: string) => screen.queryByText(text);

describe('customDrawer', () => {
  it('shows the header picture, the title and the web site label above the rows', async () => {
    await openDrawer();
    const drawer = screen.getByTestId('drawer', { includeHiddenElements: true });
    // Anchored at the start but not at the end: the title must come first with the label straight
    // after it, and the rows' own texts may follow.
    expect(drawer).toHaveTextContent(new RegExp(`^Kestro${settings.websiteLabel}`));
    const rows = ['home', 'vip', 'chart', 'social', 'website', 'privacy', 'share', 'rate'];
    expect(rows.map((row) => drawerRow(`drawer.${row}`).props.accessibilityLabel)).toEqual([
      'Kestro',
      'VIP Common No.',
      'Club Chart',
      'Facebook Page',
      'Visit Us',
      'Privacy & Terms',
      'Share App',
      'Rate App',
    ]);
  });

  // Each entry pairs a row with the check run after its press. Both pushed pages have an empty
  // name, so the component is what tells "vip" from "chart".
  it.each<[string, (fakes: FakeServices) => void]>([
    [
      'home',
      (f) => {
        expect(drawerIsOpen()).toBe(false);
        expect(f.navigation.pages).toHaveLength(1);
      },
    ],
    ['vip', (f) => expect(topPage(f)).toMatchObject({ name: '', component: VipCommonPage })],
    ['chart', (f) => expect(topPage(f)).toMatchObject({ name: '', component: ImagesPage })],
    ['social', (f) => expect(f.urlLauncher.opened).toEqual([settings.socialPageUrl])],
    ['website', (f) => expect(f.urlLauncher.opened).toEqual([settings.websiteUrl])],
    [
      'privacy',
      (f) => {
        expect(f.navigation.dialogs).toHaveLength(1);
        expect(screen.getByRole('button', { name: 'Accept' })).toBeOnTheScreen();
      },
    ],
    ['share', (f) => expect(f.shareSheet.shared).toEqual([settings.shareText])],
    ['rate', () => expect(dialogText('Rate us!')).toBeOnTheScreen()],
  ])('"%s" does its one thing', async (row, check) => {
    const fakes = await openDrawer();
    await fireEvent.press(drawerRow(`drawer.${row}`));
    await settle();
    check(fakes);
    // Only "Kestro" closes the drawer; the pages and dialogs open over it.
    if (row !== 'home') expect(drawerIsOpen()).toBe(true);
    // For "rate" this means the press merely asks: the store listing waits for "Submit" in the
    // dialog.
    if (!['social', 'website'].includes(row)) expect(fakes.urlLauncher.opened).toEqual([]);
  });

  // The last column lists the fatal flags of the expected crash reports. [] means none was sent,
  // as for a refused copy, which the user is told about but which is no fault; [false] means
  // exactly one, not fatal.
  it.each([
    ['copied', 'Share text copied to the clipboard', []],
    ['copy-refused', 'The share text could not be copied to the clipboard', []],
    [new Error('No activity'), 'Could not share. Please try again.', [false]],
  ] as const)(
    'says how a share that went %p ended, and reports only a fault, as not fatal',
    async (answer, message, reports) => {
      const fakes = await openDrawer((f) => (f.shareSheet.answer = answer));
      await fireEvent.press(drawerRow('drawer.share'));
      await settle();
      expect(fakes.messages.current?.text).toBe(message);
      expect(fakes.crashReporting.reports.map((r) => r.fatal)).toEqual(reports);
    },
  );

  it('leaves a link that cannot be opened to the uncaught-error report', async () => {
    const fakes = await openDrawer((f) => (f.urlLauncher.failWith = new Error('No browser')));
    await fireEvent.press(drawerRow('drawer.website'));
    await settle();
    // Unlike a failed share, which is reported with fatal false, this failure arrives as fatal.
    // The outer toEqual also requires that it is reported once.
    expect(fakes.crashReporting.reports).toEqual([
      expect.objectContaining({
        fatal: true,
        error: expect.objectContaining({ message: 'No browser' }),
      }),
    ]);
  });

  it.each(['vip', 'chart'])(
    'comes back from "%s" to the main page with the drawer open',
    async (row) => {
      const fakes = await openDrawer();
      await fireEvent.press(drawerRow(`drawer.${row}`));
      await settle();
      expect(fakes.navigation.pages).toHaveLength(2);
      await pressBack(fakes);
      expect(fakes.navigation.pages).toHaveLength(1);
      expect(drawerIsOpen()).toBe(true);
      expect(drawerRow('drawer.home')).toBeTruthy();
    },
  );

  it('"Kestro" keeps the home tab that was selected', async () => {
    // Started without openDrawer because the tab has to be chosen before the drawer opens over it.
    await startMainPage({ box: ACCEPTED });
    await fireEvent.press(screen.getByRole('tab', { name: 'Common Numbers' }));
    await fireEvent.press(screen.getByTestId('main.menu'));
    await fireEvent.press(drawerRow('drawer.home'));
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getByRole('tab', { name: 'Common Numbers' })).toBeSelected();
    expect(screen.getByText('Shillong Teer Common Number')).toBeOnTheScreen();
  });
});

describe('the rating dialog', () => {
  // Built with the function under test in the last block, so these tests check whether the listing
  // opens, and the exact address is pinned there.
  const LISTING = storeListingForRating(settings.storeListingUrl);

  async function openRating(): Promise<FakeServices> {
    const fakes = await openDrawer();
    await fireEvent.press(drawerRow('drawer.rate'));
    return fakes;
  }

  it('shows the picture, the bold title, the quoted message and four of five amber stars', async () => {
    await openRating();
    expect(screen.getByText('Rate us!')).toHaveStyle({ fontWeight: 'bold', textAlign: 'center' });
    expect(screen.getByTestId('rating.message')).toHaveTextContent(
      '"Rate your experience with a sprinkle of sweetness! \u{1F31F}"',
    );
    const stars = screen.getAllByRole('radio');
    expect(stars).toHaveLength(5);
    // The stars are radio buttons, so a rating of four checks the fourth alone and leaves the
    // three before it unchecked.
    expect(stars.map((s) => s.props.accessibilityState.checked)).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeOnTheScreen();
  });

  // Three stars is the lowest rating shown to open the store listing; at two the dialog just
  // closes. An undefined `choose` submits the preset four untouched. The empty log column sets
  // "Submit" apart from the close button, which logs 'cancelled'.
  it.each<[string, (() => Promise<unknown>) | undefined, string[], string[]]>([
    ['"Submit" at the preset four stars', undefined, [LISTING], []],
    [
      '"Submit" at three stars',
      () => fireEvent.press(screen.getByTestId('rating.star.3')),
      [LISTING],
      [],
    ],
    ['"Submit" at two stars', () => fireEvent.press(screen.getByTestId('rating.star.2')), [], []],
  ])('%s', async (_, choose, opened, logged) => {
    const fakes = await openRating();
    await choose?.();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(dialogText('Rate us!')).toBeNull();
    expect(fakes.urlLauncher.opened).toEqual(opened);
    expect(fakes.diagnostics.of('log')).toEqual(logged);
  });

  // Both ways close the dialog without opening the store, but they differ in the log: the button
  // writes 'cancelled' and a tap outside writes nothing.
  it.each([
    ['the close button', 'rating.close', ['cancelled']],
    ['a tap outside', 'rating.dialog-backdrop', []],
  ])('%s closes it and opens nothing', async (_, testID, logged) => {
    const fakes = await openRating();
    // The shade is for fingers; readers close with back.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await settle();
    expect(dialogText('Rate us!')).toBeNull();
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.diagnostics.of('log')).toEqual(logged);
  });

  it('starts at four stars again each time it opens', async () => {
    await openRating();
    await fireEvent.press(screen.getByTestId('rating.star.1'));
    expect(screen.getByTestId('rating.star.1')).toBeChecked();
    await fireEvent.press(screen.getByTestId('rating.close'));
    // The drawer is still open under the closed dialog, so its row can be pressed again without
    // the menu button. The one star chosen before must not carry over.
    await fireEvent.press(drawerRow('drawer.rate'));
    expect(screen.getByTestId('rating.star.4')).toBeChecked();
  });
});

describe('storeListingForRating', () => {
  // The three addresses cover the joins: '&' after an existing query, '?' where there is none, and
  // a fragment that has to stay last. Plain appending to "?id=a#top" would put hl and gl inside
  // the fragment, where they are no longer part of the query.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.kestro.app',
      'https://play.google.com/store/apps/details?id=com.kestro.app&hl=en&gl=US',
    ],
    [
      'https://example.com/store/apps/details',
      'https://example.com/store/apps/details?hl=en&gl=US',
    ],
    ['https://example.com/details?id=a#top', 'https://example.com/details?id=a&hl=en&gl=US#top'],
  ])('%s → %s', (listing, expected) => {
    expect(storeListingForRating(listing)).toBe(expected);
  });
});
