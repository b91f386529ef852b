import { useEffect, useState, type RefObject } from 'react';
import type { DrawerContext, DrawerContent } from './custom_drawer';

let loaded: DrawerContent | undefined;

/**
 * The drawer's rows, with the VIP page and the pictures behind them and the keyboard's hold on
 * the open drawer, come in their own chunk the first time the drawer is wanted. A failed fetch is
 * tried again at the next opening.
 */
export function DrawerRows({
  context,
  open,
  root,
}: {
  context: DrawerContext;
  open: boolean;
  root: RefObject<unknown>;
}) {
  const [content, setContent] = useState(() => loaded);
  useEffect(() => {
    if (content) return;
    let live = true;
    import('./custom_drawer').then(
      ({ drawerContent }) => {
        loaded = drawerContent;
        if (live) setContent(() => drawerContent);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [content, open]);
  if (!content) return null;
  const { Rows, Focus } = content;
  return (
    <>
      <Focus root={root} open={open} close={() => context.closeDrawer()} />
      <Rows context={context} />
    </>
  );
}
