import type { ComponentType, ReactNode } from 'react';
import type {
  DialogEntry,
  DialogHandle,
  DialogOptions,
  Navigation,
  PageEntry,
  RoutingReport,
} from './types';

/**
 * The app's navigator: a stack of pages with a stack of dialogs above it. It is plain state with
 * change listeners, so the same object drives the screen and the tests.
 */
export class Navigator implements Navigation {
  private pageStack: PageEntry[] = [];
  private dialogStack: DialogEntry[] = [];
  private nextKey = 0;
  private readonly reportListeners = new Set<(report: RoutingReport) => void>();
  private readonly changeListeners = new Set<() => void>();
  private readonly rootBackHandlers: (() => boolean)[] = [];
  private readonly backCatchers: (() => boolean)[] = [];
  private markShown: () => void = () => undefined;

  /** Resolves once the view has put a page on the screen (its first commit). */
  readonly firstPageShown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** Starts the stack with the first screen, route "/". */
  start(component: ComponentType): void {
    this.pageStack = [];
    this.dialogStack = [];
    this.pageStack.push(this.page('/', component));
    this.changed({ isBack: false, removed: '' });
  }

  get pages(): readonly PageEntry[] {
    return this.pageStack;
  }

  get dialogs(): readonly DialogEntry[] {
    return this.dialogStack;
  }

  replaceAll(name: string, component: ComponentType): void {
    const old = this.pageStack;
    // The pages' dialogs go with them; the root's (the offline warning) stay over the new page.
    const closed = this.dialogStack.filter((d) => !d.root);
    this.dialogStack = this.dialogStack.filter((d) => d.root);
    this.pageStack = [...old, this.page(`/${name}`, component)];
    this.changed({ isBack: false, removed: '' });
    for (const dialog of closed) dialog.onClosed?.();
    for (const gone of old) {
      this.pageStack = this.pageStack.filter((p) => p !== gone);
      this.changed({ isBack: false, removed: gone.name });
    }
  }

  push(component: ComponentType, name?: string): void {
    this.pageStack = [
      ...this.pageStack,
      this.page(name === undefined ? '' : `/${name}`, component),
    ];
    this.changed({ isBack: false, removed: '' });
  }

  back(): boolean {
    const dialog = this.dialogStack[this.dialogStack.length - 1];
    if (dialog) {
      this.closeDialog(dialog);
      return true;
    }
    if (this.pageStack.length <= 1) return false;
    this.pageStack = this.pageStack.slice(0, -1);
    this.changed({ isBack: true, removed: '' });
    return true;
  }

  openDialog(render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle {
    const close = () => this.closeDialog(entry);
    const entry: DialogEntry = {
      key: `d${this.nextKey++}`,
      tracked: options.tracked,
      closesOnBack: options.closesOnBack ?? true,
      root: options.root ?? false,
      awaitsAnswer: options.awaitsAnswer ?? false,
      render: () => render(close),
      onClosed: options.onClosed,
    };
    this.dialogStack = [...this.dialogStack, entry];
    this.changed({ isBack: false, removed: '' });
    const stack = () => this.dialogStack;
    return {
      close,
      get isOpen() {
        return stack().includes(entry);
      },
    };
  }

  /**
   * Back to the bottom page, the way back presses would take the user there: closes the dialogs
   * and pops the pages above it, with a back report for each. The app's own dialogs (`root`) and
   * those awaiting an answer stay. While a dialog that back leaves open is up (the ad's loading
   * dialog, its ad about to show) nothing changes; false then.
   */
  returnToRoot(): boolean {
    if (this.dialogStack.some((d) => !d.closesOnBack)) return false;
    for (const dialog of [...this.dialogStack].reverse()) {
      if (!dialog.root && !dialog.awaitsAnswer) this.closeDialog(dialog);
    }
    while (this.pageStack.length > 1) {
      this.pageStack = this.pageStack.slice(0, -1);
      this.changed({ isBack: true, removed: '' });
    }
    return true;
  }

  /**
   * The system back: the Android back key and gesture, and the browser's back and forward buttons.
   * It closes the top dialog or pops a page as `back` does; at the bottom of the stack it asks the
   * newest root back handler. False lets the platform leave the app (Android closes it, the browser
   * goes to the page before the app).
   */
  systemBack(): boolean {
    // What covers the whole app (a full-screen ad, the update page) takes the press first.
    for (let i = this.backCatchers.length - 1; i >= 0; i--) if (this.backCatchers[i]()) return true;
    // A dialog that closes itself (the ad's loading dialog) stays, and takes the press.
    if (this.dialogStack[this.dialogStack.length - 1]?.closesOnBack === false) return true;
    if (this.back()) return true;
    const handler = this.rootBackHandlers[this.rootBackHandlers.length - 1];
    return handler ? handler() : false;
  }

  /**
   * Lets a page guard the back press at the bottom of the stack (the main page's exit guard): the
   * handler returns true when it kept the app open, false to let it close. The newest handler
   * wins; the returned function removes it.
   */
  setRootBackHandler(handler: () => boolean): () => void {
    this.rootBackHandlers.push(handler);
    return () => {
      const at = this.rootBackHandlers.lastIndexOf(handler);
      if (at >= 0) this.rootBackHandlers.splice(at, 1);
    };
  }

  /**
   * Lets something over the whole app take the system back before the dialogs and pages do:
   * `catcher` returns true when it took the press. The newest is asked first; the returned
   * function removes it.
   */
  catchBack(catcher: () => boolean): () => void {
    this.backCatchers.push(catcher);
    return () => {
      const at = this.backCatchers.lastIndexOf(catcher);
      if (at >= 0) this.backCatchers.splice(at, 1);
    };
  }

  /**
   * For the view: the platform already took the page `key` and those above it off the screen (a
   * native back gesture). The model follows, one back report per page; dialogs stay.
   */
  pagesDismissed(key: string): void {
    const at = this.pageStack.findIndex((p) => p.key === key);
    if (at < 1) return;
    while (this.pageStack.length > at) {
      this.pageStack = this.pageStack.slice(0, -1);
      this.changed({ isBack: true, removed: '' });
    }
  }

  /** For the view: a page is on the screen. */
  pageShown(): void {
    this.markShown();
  }

  isDialogOpen(): boolean {
    return this.dialogStack[this.dialogStack.length - 1]?.tracked ?? false;
  }

  currentRoute(): string {
    return this.pageStack[this.pageStack.length - 1]?.name ?? '';
  }

  onRoutingReport(listener: (report: RoutingReport) => void): () => void {
    this.reportListeners.add(listener);
    return () => this.reportListeners.delete(listener);
  }

  /** For the view: called after every change of either stack. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private closeDialog(entry: DialogEntry): void {
    if (!this.dialogStack.includes(entry)) return;
    this.dialogStack = this.dialogStack.filter((d) => d !== entry);
    this.changed({ isBack: true, removed: '' });
    entry.onClosed?.();
  }

  private page(name: string, component: ComponentType): PageEntry {
    return { key: `p${this.nextKey++}`, name, component };
  }

  private changed(change: { isBack: boolean; removed: string }): void {
    const report: RoutingReport = {
      current: this.currentRoute(),
      isDialog: this.isDialogOpen(),
      ...change,
    };
    for (const listener of [...this.changeListeners]) listener();
    for (const listener of [...this.reportListeners]) listener(report);
  }
}
