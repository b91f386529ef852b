import type { ComponentType, ReactNode } from 'react';

/** What the navigator reports after every change of its stack. */
export interface RoutingReport {
  /** Name of the page route on top; dialogs do not change it. */
  current: string;
  /** True when the change closed a page or a dialog. */
  isBack: boolean;
  /** True while the top of the stack is a tracked dialog. */
  isDialog: boolean;
  /** Name of the route a removal took out; "" after any other change. */
  removed: string;
}

export interface PageEntry {
  key: string;
  /** "/" for the first screen, "/" + class name for named pages, "" for plain pushes. */
  name: string;
  component: ComponentType;
}

export interface DialogEntry {
  key: string;
  tracked: boolean;
  /** False for a dialog that the system back leaves open (it closes itself). */
  closesOnBack: boolean;
  /** True for a dialog of the app as a whole, which a replace of the page stack keeps. */
  root: boolean;
  /** True for a dialog that waits for the user's answer (the terms): a return to the root keeps it. */
  awaitsAnswer: boolean;
  /** The dialog's content, already bound to its own close. */
  render: () => ReactNode;
  onClosed?: () => void;
}

export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface DialogOptions {
  tracked: boolean;
  onClosed?: () => void;
  closesOnBack?: boolean;
  root?: boolean;
  awaitsAnswer?: boolean;
}

export interface Navigation {
  /**
   * Opens `component` as the route "/" + name, then removes every route beneath it and the
   * dialogs over them; dialogs opened with `root` stay.
   */
  replaceAll(name: string, component: ComponentType): void;
  /** Pushes a page with a route name ("/" + name), or a plain unnamed page. */
  push(component: ComponentType, name?: string): void;
  /** Closes the top dialog if there is one, else pops a page; false when there was nothing to do. */
  back(): boolean;
  /**
   * A tracked dialog sets the report's dialog flag; a plain one does not. A dialog belongs to the
   * pages under it and goes when the stack is replaced, unless it is opened with `root`.
   */
  openDialog(render: (close: () => void) => ReactNode, options: DialogOptions): DialogHandle;
  /** True when the top of the stack is a tracked dialog. */
  isDialogOpen(): boolean;
  currentRoute(): string;
  onRoutingReport(listener: (report: RoutingReport) => void): () => void;
}
