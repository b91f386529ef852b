import { useEffect, useState, type ReactNode } from 'react';
import type { DrawerContext } from './custom_drawer';

type Rows = (context: DrawerContext) => ReactNode;

let loaded: Rows | undefined;

/**
 * The drawer's rows, with the VIP page and the pictures behind them, come in their own chunk the
 * first time the drawer is wanted. A failed fetch is tried again at the next opening.
 */
export function DrawerRows({ context, open }: { context: DrawerContext; open: boolean }) {
  const [rows, setRows] = useState(() => loaded);
  useEffect(() => {
    if (rows) return;
    let live = true;
    import('./custom_drawer').then(
      ({ customDrawer }) => {
        loaded = customDrawer;
        if (live) setRows(() => customDrawer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [rows, open]);
  return rows ? rows(context) : null;
}
