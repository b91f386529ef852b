import { Fragment, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';

/** The navigator's dialogs, in our own layer above the pages. */
export function DialogLayer({ navigator }: { navigator: Navigator }) {
  const dialogs = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.dialogs,
  );
  // Each dialog covers the whole window with its own shade, the newest on top.
  return dialogs.map((dialog) => <Fragment key={dialog.key}>{dialog.render()}</Fragment>);
}

/** The navigator's pages, for the hosts. */
export function usePages(navigator: Navigator) {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );
}
