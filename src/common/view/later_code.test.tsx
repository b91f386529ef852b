/*
 * Drives each place that opens with later code, and the dialogs that must open without any,
 * through three network states: online, offline before a visit, and offline after one. Every row
 * of the table brings its own way to visit, recognise and leave its place, so the three table
 * tests are written once and differ only by `offlineFirst`. They share the fake code service,
 * where `offline` makes fetches fail and `fetched` lists what was asked for. Two more tests cover
 * starts that are offline from the very first frame.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { FakeServices } from '../../../test/fake_services';
import { drawerIsOpen, drawerRow, pressBack, startMainPage } from '../../../test/main_page_harness';
import { settle } from '../../../test/render_screen';
import { ImagesPage } from '../../result/view/images_page';
import { drawerContent } from './code_chunks';

const ACCEPTED = new Map([['authBox/privacyAccepted', 'true']]);
const FAILED = "Failed to fetch data. Are you sure you're connected to internet?";

interface Site {
  name: string;
  /** Without its code fetched before, offline: on view at once, or the load-failure dialog. */
  offlineFirst: 'shown' | 'says so';
  visit(fakes: FakeServices): Promise<void>;
  /**
   * Read straight after `visit` without waiting, so `visit` must settle whatever it starts.
   */
  shown(fakes: FakeServices): boolean;
  /**
   * Has to bring the app back to where `visit` can run again in the same start.
   */
  leave(fakes: FakeServices): Promise<void>;
}

const tab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};

const openDrawer = async () => {
  await fireEvent.press(screen.getByTestId('main.menu'));
  await settle();
};

/** The drawer carries out a request on its next animation frame, and reports it then. */
const closeDrawer = async (fakes: FakeServices) => {
  // The frame asked for here comes after the back press, so the drawer has carried out its closing
  // before the next visit presses the menu.
  await pressBack(fakes);
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
};

/**
 * Hidden elements count too, so a drawer row alone does not prove the drawer open; that site asks
 * `drawerIsOpen()` as well.
 */
const has = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;

/** Every place that needs code after start-up, and the two dialogs that must not. */
const SITES: Site[] = [
  {
    name: 'the Common Numbers tab',
    offlineFirst: 'says so',
    visit: () => tab('Common Numbers'),
    shown: () => has('common.scroll'),
    leave: () => tab('Results'),
  },
  {
    name: 'the Prev. Results tab',
    offlineFirst: 'says so',
    visit: () => tab('Prev. Results'),
    shown: () => has('prev.shillong.title'),
    leave: () => tab('Results'),
  },
  {
    // Fetched right after the first frame: it opens offline although it was never opened.
    name: 'the drawer',
    offlineFirst: 'shown',
    visit: openDrawer,
    shown: () => drawerIsOpen() && has('drawer.chart'),
    leave: closeDrawer,
  },
  {
    name: 'the club chart',
    offlineFirst: 'says so',
    visit: async () => {
      await openDrawer();
      await fireEvent.press(drawerRow('drawer.chart'));
      await settle();
    },
    shown: (fakes) => fakes.navigation.pages.at(-1)?.component === ImagesPage,
    // Two steps back: the first takes the chart page off, the second closes the drawer still open
    // under it.
    leave: async (fakes) => {
      await pressBack(fakes);
      await closeDrawer(fakes);
    },
  },
  {
    name: 'the exit question',
    offlineFirst: 'shown',
    visit: pressBack,
    shown: () => screen.queryByText('Exit App') !== null,
    leave: async () => {
      await fireEvent.press(screen.getByTestId('exit.no'));
      await settle();
    },
  },
];

/** The main page fetches the drawer's code right after its first frame. */
const drawerFetched = (fakes: FakeServices) =>
  waitFor(() => expect(fakes.code.later(drawerContent).status).toBe('ready'));

const fatalReports = (fakes: FakeServices) => fakes.crashReporting.reports.filter((r) => r.fatal);

describe('code that comes after start-up', () => {
  it.each(SITES)('$name comes online', async (site) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await site.visit(fakes);
    expect(site.shown(fakes)).toBe(true);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each(SITES)('$name offline, never fetched before', async (site) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    // Without this wait the network could go while the drawer's fetch is still under way, and the
    // drawer and the club chart behind it would fail for want of the drawer's code.
    await drawerFetched(fakes);
    fakes.code.offline = true;
    await site.visit(fakes);
    if (site.offlineFirst === 'shown') {
      expect(site.shown(fakes)).toBe(true);
    } else {
      expect(site.shown(fakes)).toBe(false);
      expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
      expect(screen.getByText(FAILED)).toBeOnTheScreen();
      // An array in `toMatchObject` must match in length too, so this also demands exactly one
      // report.
      expect(fakes.crashReporting.reports).toMatchObject([
        { fatal: false, message: expect.stringContaining('Failed to fetch') },
      ]);
      // Back online, "Yes, Reload" brings it.
      fakes.code.offline = false;
      await fireEvent.press(screen.getByText('Yes, Reload'));
      await settle();
      expect(site.shown(fakes)).toBe(true);
      expect(screen.queryByText(FAILED)).toBeNull();
    }
    expect(fatalReports(fakes)).toEqual([]);
  });

  it.each(SITES)('$name offline after one visit, without fetching again', async (site) => {
    const fakes = await startMainPage({ box: ACCEPTED });
    await site.visit(fakes);
    await site.leave(fakes);
    // A copy, so that a fetch added to the list by the second visit would show up in the
    // comparison.
    const fetched = [...fakes.code.fetched];
    fakes.code.offline = true;
    await site.visit(fakes);
    expect(site.shown(fakes)).toBe(true);
    expect(fakes.code.fetched).toEqual(fetched);
    expect(fakes.crashReporting.reports).toEqual([]);
  });

  it('opens the drawer offline when even its fetch after the first frame failed, once back', async () => {
    const fakes = await startMainPage({
      box: ACCEPTED,
      prepare: (f) => void (f.code.offline = true),
    });
    await openDrawer();
    // Nothing to show: closed again, and the dialog says why, once for the two files.
    expect(drawerIsOpen()).toBe(false);
    expect(screen.getAllByText(FAILED)).toHaveLength(1);
    expect(fakes.crashReporting.reports.map((r) => r.fatal)).toEqual([false]);
    fakes.code.offline = false;
    await fireEvent.press(screen.getByText('Yes, Reload'));
    await settle();
    // The reload opens the drawer by itself; the menu is not pressed a second time.
    expect(drawerIsOpen()).toBe(true);
    expect(has('drawer.chart')).toBe(true);
  });

  it('shows the terms at the first start with no code to fetch, offline too', async () => {
    const fakes = await startMainPage({ prepare: (f) => void (f.code.offline = true) });
    expect(await screen.findByText('Privacy & Terms')).toBeOnTheScreen();
    // The only code asked for is the drawer's, after the first frame.
    expect(new Set(fakes.code.fetched)).toEqual(new Set(['custom_drawer']));
  });
});
