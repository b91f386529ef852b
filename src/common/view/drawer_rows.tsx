import type { RefObject } from 'react';
import { services } from '../../platform';
import { useLater } from '../../ui/use_later';
import { drawerContent } from './code_chunks';
import type { DrawerContext } from './custom_drawer';

/**
 * The drawer's rows, with the VIP page and the pictures behind them and the keyboard's hold on
 * the open drawer, come in their own chunk (fetched after the main page's first frame, and again
 * at an opening if that failed). Until then the drawer is empty.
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
  const content = useLater(services().code.later(drawerContent));
  if (!content) return null;
  const { Rows, Focus } = content;
  return (
    <>
      <Focus root={root} open={open} close={() => context.closeDrawer()} />
      <Rows context={context} />
    </>
  );
}
