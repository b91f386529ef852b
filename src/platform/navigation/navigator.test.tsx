/*
 * Checks the navigator's rules for back, dialogs and replaced stacks, then its tie to the
 * browser's session history, then the host on screen. The first group renders nothing: it calls
 * the navigator and compares return values, open dialogs and the routing reports gathered by
 * `recorded`. The history group passes one fake browser to `syncWebHistory` as both history and
 * event source, and lets its timers run out before it asserts. The last group renders the host and
 * counts the commits of a covered page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { NavigationHost } from './navigation_host';
import { Navigator } from './navigator';
import { settle } from '../../../test/render_screen';
import type { RoutingReport } from './types';
import { pageAddress, syncWebHistory, type HistoryLike, type PopStateSource } from './web_history';

/**
 * Draws nothing and may stand on the stack several times, since the navigator tells pages apart by
 * key and not by component.
 */
const Page = () => null;

/**
 * Reports are gathered from this call on, so a test calls it after its setup to leave out those of
 * `start`, `push` and `openDialog`.
 */
function recorded(nav: Navigator): RoutingReport[] {
  const reports: RoutingReport[] = [];
  nav.onRoutingReport((r) => reports.push(r));
  return reports;
}

describe('the system back', () => {
  // The first press closes the dialog and the second pops the page, with a report each. The third
  // finds one page left and goes to the handler, which changes no stack and so sends no report.
  it('closes the top dialog first, then pops pages, then asks the newest root back handler', () => {
    const nav = new Navigator();
    nav.start(Page);
    nav.push(Page, 'VipCommonPage');
    nav.openDialog(() => null, { tracked: true });
    const reports = recorded(nav);
    const asked: string[] = [];
    const removeOuter = nav.setRootBackHandler(() => (asked.push('outer'), false));
    const removeInner = nav.setRootBackHandler(() => (asked.push('exit guard'), true));

    expect([nav.systemBack(), nav.systemBack(), nav.systemBack()]).toEqual([true, true, true]);
    expect(reports).toEqual([
      { current: '/VipCommonPage', isBack: true, isDialog: false, removed: '' },
      { current: '/', isBack: true, isDialog: false, removed: '' },
    ]);
    // The newest handler's answer is final: the outer one is not asked as long as the inner one is
    // registered, whatever the inner one returns.
    expect(asked).toEqual(['exit guard']);

    removeInner();
    expect(nav.systemBack()).toBe(false);
    removeOuter();
    expect(nav.systemBack()).toBe(false);
    expect(asked).toEqual(['exit guard', 'outer']);
    expect(nav.pages.map((p) => p.name)).toEqual(['/']);
  });

  // `systemBack` looks at `closesOnBack` and returns true before it gets to `back`, so the stacks
  // stay as they were and nothing is reported. `back` does not look at that flag.
  it('leaves a dialog that closes itself open, taking the press, while back() still closes it', () => {
    const nav = new Navigator();
    nav.start(Page);
    nav.push(Page, 'ImagesPage');
    const dialog = nav.openDialog(() => null, { tracked: true, closesOnBack: false });
    const reports = recorded(nav);
    expect([nav.systemBack(), nav.systemBack()]).toEqual([true, true]);
    expect([dialog.isOpen, nav.currentRoute(), reports]).toEqual([true, '/ImagesPage', []]);
    expect(nav.back()).toBe(true);
    expect(dialog.isOpen).toBe(false);
  });

  it("closes the pages' dialogs on a replace of the stack and keeps the root's", () => {
    const nav = new Navigator();
    nav.start(Page);
    const closed: string[] = [];
    const root = nav.openDialog(() => null, {
      tracked: true,
      root: true,
      onClosed: () => closed.push('root'),
    });
    // Untracked and on top, this dialog makes `isDialogOpen` false while it is up. Once the
    // replace has closed it, the tracked root dialog is on top and the answer is true.
    const page = nav.openDialog(() => null, {
      tracked: false,
      onClosed: () => closed.push('page'),
    });
    nav.replaceAll('MainPage', Page);
    expect([root.isOpen, page.isOpen, closed]).toEqual([true, false, ['page']]);
    expect([nav.currentRoute(), nav.isDialogOpen()]).toEqual(['/MainPage', true]);
    expect(nav.systemBack()).toBe(true);
    expect([root.isOpen, closed]).toEqual([false, ['page', 'root']]);
  });

  // One dialog with `closesOnBack` false makes `returnToRoot` give up before it closes or pops
  // anything, so the page under it stays too.
  it('returns to the root as back presses would, unless a dialog that closes itself is up', () => {
    const nav = new Navigator();
    nav.start(Page);
    nav.push(Page, 'ImagesPage');
    const loading = nav.openDialog(() => null, { tracked: true, closesOnBack: false });
    expect(nav.returnToRoot()).toBe(false);
    expect([loading.isOpen, nav.currentRoute()]).toEqual([true, '/ImagesPage']);

    loading.close();
    // `closesOnBack` is left out and defaults to true, so this dialog does not hold the return up.
    // It closes before the page is popped, which is why the first report still names
    // "/ImagesPage".
    const failure = nav.openDialog(() => null, { tracked: false });
    const reports = recorded(nav);
    expect(nav.returnToRoot()).toBe(true);
    expect([failure.isOpen, nav.pages.map((p) => p.name)]).toEqual([false, ['/']]);
    expect(reports.map((r) => [r.current, r.isBack])).toEqual([
      ['/ImagesPage', true],
      ['/', true],
    ]);
  });

  // The stack is "/", "" and "/ImagesPage". Dismissing the middle page takes two off, top first,
  // so the reports name "" and then "/". Both say `isDialog` because the tracked dialog stays
  // open.
  it('follows pages the platform dismissed, one back report each, and keeps dialogs', () => {
    const nav = new Navigator();
    nav.start(Page);
    nav.push(Page);
    nav.push(Page, 'ImagesPage');
    nav.openDialog(() => null, { tracked: true });
    const reports = recorded(nav);
    nav.pagesDismissed(nav.pages[1].key);
    expect(reports.map((r) => [r.current, r.isBack, r.isDialog])).toEqual([
      ['', true, true],
      ['/', true, true],
    ]);
    // The bottom page cannot be dismissed: index 0 is turned away, so the stack never becomes
    // empty this way.
    nav.pagesDismissed(nav.pages[0].key);
    expect(nav.pages).toHaveLength(1);
  });
});

/** The browser's session history as far as the sync uses it; go() reports later, as browsers do. */
class FakeBrowser implements HistoryLike, PopStateSource {
  /**
   * Begins as a freshly loaded tab does, with one entry without state, at an address other than
   * "/".
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/VipCommonPage' }];
  index = 0;
  /**
   * Set when a move asks for an entry before the first one, which here stands for leaving the app.
   */
  left = false;
  private listeners = new Set<(event: { state: unknown }) => void>();

  get state() {
    return this.entries[this.index].state;
  }
  get url() {
    return this.entries[this.index].url;
  }
  /**
   * Ends at the current entry: what the forward button could still reach is not listed.
   */
  get urls() {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }
  /**
   * A push drops the entries after the current one, as browsers do. Neither a push nor a replace
   * calls the listeners.
   */
  pushState(state: unknown, _: string, url: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  /**
   * The target is worked out at the call, but the index moves in the timer, so `state` and `url`
   * keep their old values until then. A move past the last entry is ignored and sends no event.
   */
  go(delta: number) {
    const to = this.index + delta;
    if (to < 0) {
      this.left = true;
      return;
    }
    if (to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      // Walks a copy, so a listener may add or remove listeners while it is being called.
      for (const l of [...this.listeners]) l({ state: this.state });
    }, 0);
  }
  addEventListener(_: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listeners.delete(listener);
  }
}

/**
 * The fake browser answers each move in a zero-delay timer, and an answer may lead to another
 * move: waiting out a few such timers in turn settles any chain, however slow the machine (a
 * fixed 5 ms did not, under a loaded CI run).
 */
async function settleHistory(): Promise<void> {
  for (let turn = 0; turn < 10; turn++)
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

describe('the browser history', () => {
  let nav: Navigator;
  let browser: FakeBrowser;
  let stop: () => void;

  beforeEach(async () => {
    nav = new Navigator();
    nav.start(Page);
    browser = new FakeBrowser();
    stop = syncWebHistory(nav, browser, browser);
    await settleHistory();
  });
  afterEach(() => stop());

  const userGoes = async (delta: number) => {
    browser.go(delta);
    await settleHistory();
  };

  // The address "/VipCommonPage" it was loaded at is replaced: the first "/" is the guard entry,
  // the second the first page.
  it('starts on "/" whatever the address it was loaded at, with a guard entry under it', () => {
    expect(browser.urls).toEqual(['/', '/']);
  });

  it('gives each page an address, and the browser back pops it', async () => {
    nav.push(Page, 'VipCommonPage');
    nav.push(Page);
    await settleHistory();
    const plain = nav.pages[2];
    expect(browser.urls).toEqual(['/', '/', '/VipCommonPage', pageAddress(plain)]);
    expect(pageAddress(plain)).toMatch(/^\/page\/\w+$/);

    const reports = recorded(nav);
    await userGoes(-1);
    expect(browser.url).toBe('/VipCommonPage');
    expect(reports).toEqual([
      { current: '/VipCommonPage', isBack: true, isDialog: false, removed: '' },
    ]);
  });

  // The press moves the browser from index 2 to 1, yet the page must stay. The last check
  // therefore expects the browser to be back on the page's own entry.
  it('closes a dialog on top first and keeps the page and its address', async () => {
    nav.push(Page, 'VipCommonPage');
    nav.openDialog(() => null, { tracked: true });
    await settleHistory();
    await userGoes(-1);
    await settleHistory();
    expect(nav.dialogs).toHaveLength(0);
    expect(nav.currentRoute()).toBe('/VipCommonPage');
    expect(browser.urls).toEqual(['/', '/', '/VipCommonPage']);
  });

  it('follows a back within the app (the title bar arrow) and a replaced stack', async () => {
    nav.push(Page, 'VipCommonPage');
    await settleHistory();
    nav.back();
    await settleHistory();
    expect(browser.urls).toEqual(['/', '/']);

    // Both changes come in one task, before the fake browser can answer a move. `replaceAll` alone
    // notifies three times here: once with the new page on top, then once for each of the two old
    // pages it removes.
    nav.push(Page);
    nav.replaceAll('MainPage', Page);
    await settleHistory();
    await settleHistory();
    expect(browser.urls).toEqual(['/', '/MainPage']);
  });

  // The browser's back goes from index 1 to the guard entry at 0. With the handler keeping the app
  // open, the browser must end on index 1 again; without it, a further step to below 0 sets
  // `left`.
  it("sends the first page's back to the root back handler, and leaves without one", async () => {
    let guarded = 0;
    const remove = nav.setRootBackHandler(() => {
      guarded += 1;
      return true;
    });
    await userGoes(-1);
    await settleHistory();
    expect(guarded).toBe(1);
    expect(browser.urls).toEqual(['/', '/']);
    expect(browser.left).toBe(false);

    remove();
    await userGoes(-1);
    expect(browser.left).toBe(true);
  });

  // Back leaves "/VipCommonPage" on top with the images entry still ahead. Forward does not bring
  // that page back, as the navigator has dropped it: it pops once more, to "/".
  it('takes the forward button as the system back too', async () => {
    nav.push(Page, 'VipCommonPage');
    nav.push(Page, 'ImagesPage');
    await settleHistory();
    await userGoes(-1);
    expect(nav.currentRoute()).toBe('/VipCommonPage');
    await userGoes(1);
    await settleHistory();
    expect(nav.currentRoute()).toBe('/');
    expect(browser.url).toBe('/');
  });
});

describe('the page stack on screen', () => {
  it('keeps a covered page with its state and does not re-render it while covered', async () => {
    const nav = new Navigator();
    let renders = 0;
    let count = 0;
    const listeners = new Set<() => void>();
    // Changes a value outside React and tells its subscribers, so a mounted page is asked to
    // update without the host or the navigator being involved.
    const bump = () => {
      count += 1;
      for (const listener of listeners) listener();
    };
    const subscribe = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    function Counted() {
      const shown = useSyncExternalStore(subscribe, () => count);
      // The profiler counts commits and not calls of the component, so strict mode's doubled calls
      // do not add to `renders`.
      return (
        <Profiler id="covered" onRender={() => (renders += 1)}>
          <Text>count {shown}</Text>
        </Profiler>
      );
    }
    nav.start(Counted);
    await render(
      <StrictMode>
        <NavigationHost navigator={nav} />
      </StrictMode>,
    );
    await act(async () => bump());
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    await act(async () => nav.push(() => <Text>on top</Text>, 'VipCommonPage'));
    // Lets work that the push left behind finish first, so that `before` does not miss a late
    // commit of the covered page.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    const before = renders;
    await act(async () => bump());
    expect(renders).toBe(before);

    // Uncovered, the page must show 2, the value it did not draw while covered. `void` drops the
    // boolean of `back`.
    await act(async () => void nav.back());
    await settle();
    expect(screen.getByText('count 2')).toBeOnTheScreen();
  });
});
