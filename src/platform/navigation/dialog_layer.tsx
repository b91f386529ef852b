import { Fragment, useContext, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { DialogStack, DialogStackContext } from '../../ui/app_dialog';
import type { Navigator } from './navigator';

/**
 * What a screen reader must not find under an open dialog: Android's TalkBack ignores
 * `aria-modal`, so what the dialog covers is hidden from it (and from VoiceOver) outright.
 */
export function coveredByDialog(covered: boolean) {
  return {
    importantForAccessibility: covered ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: covered,
  };
}

/** The navigator's open dialogs, newest last. */
export function useDialogs(navigator: Navigator) {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.dialogs,
  );
}

/**
 * The navigator's dialogs, in our own layer above the pages. With `hideCovered` (the phone), a
 * dialog under a newer one is hidden from screen readers; the web's `aria-modal` does that there.
 */
export function DialogLayer({
  navigator,
  hideCovered = false,
}: {
  navigator: Navigator;
  hideCovered?: boolean;
}) {
  const dialogs = useDialogs(navigator);
  // The app's one stack, handed down from the root; a host drawn without one keeps its own.
  const shared = useContext(DialogStackContext);
  const [own] = useState(() => new DialogStack());
  const stack = shared ?? own;
  // Each dialog covers the whole window with its own shade, the newest on top.
  const drawn = dialogs.map((dialog, index) =>
    hideCovered ? (
      <View
        key={dialog.key}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        {...coveredByDialog(index < dialogs.length - 1)}
      >
        {dialog.render()}
      </View>
    ) : (
      <Fragment key={dialog.key}>{dialog.render()}</Fragment>
    ),
  );
  return <DialogStackContext.Provider value={stack}>{drawn}</DialogStackContext.Provider>;
}

/** The navigator's pages, for the hosts. */
export function usePages(navigator: Navigator) {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.pages,
  );
}
