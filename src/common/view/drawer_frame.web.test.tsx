/*
 * Drives the web drawer through a small page with a menu button, a counter and a drawer that holds
 * one button. The two tests share one set of fakes and depend on their order: the first has the
 * drawer's code fail to load and then arrive, and the second needs that code to be in already.
 * Both judge the outcome by whether the page is hidden from screen readers, by the closes the
 * drawer asked for and by the list of fetched chunks.
 */
import { screen, waitFor } from '@testing-library/dom';
import { useState } from 'react';
import { View } from 'react-native';
import { installFakes, type FakeServices } from '../../../test/fake_services';
import { renderWeb, webUser } from '../../../test/web_render';
import { Button } from '../../ui/button';
import { SafeArea } from '../../ui/safe_area';
import { Drawer } from './drawer_frame';

/** The main page in its frame: a counter shows whether the page was made again. */
async function drawFrame() {
  // Gets an entry when the drawer itself asks to close, as after a failed load or a click on the
  // shade. The button inside the drawer sets the state directly and adds nothing here.
  const closes: string[] = [];
  function Page() {
    const [open, setOpen] = useState(false);
    const [count, setCount] = useState(0);
    return (
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => (closes.push('closed'), setOpen(false))}
        drawerContent={
          <Button onPress={() => setOpen(false)} testID="drawer.close">
            Close drawer
          </Button>
        }
      >
        <View testID="page">
          <Button onPress={() => setOpen(true)} testID="menu">
            Menu
          </Button>
          <Button onPress={() => setCount((c) => c + 1)} testID="count">
            {`Count ${count}`}
          </Button>
        </View>
      </Drawer>
    );
  }
  await renderWeb(
    <SafeArea>
      <Page />
    </SafeArea>,
  );
  return { closes, user: webUser() };
}

const byId = (id: string) => screen.getByTestId(id);
const pageHidden = () => byId('page').closest('[aria-hidden="true"]') !== null;
const shade = () => byId('drawer.shade') as HTMLButtonElement;

describe('the web drawer frame', () => {
  // One story: the process's code loader loads the drawer once for the whole app.
  let fakes: FakeServices;
  beforeAll(() => {
    fakes = installFakes();
  });

  it('draws the page alone, closes when the code cannot come, then puts the drawer over the same page', async () => {
    const { closes, user } = await drawFrame();
    await user.click(byId('count'));
    await screen.findByText('Count 1');
    // The DOM node is kept so that it can be compared by identity later: a page mounted again
    // would be a new node, with its counter back at 0.
    const page = byId('page');

    fakes.code.offline = true;
    await user.click(byId('menu'));
    await waitFor(() => expect(closes).toEqual(['closed']));
    expect(screen.queryByTestId('drawer.close')).toBeNull();
    expect(pageHidden()).toBe(false);

    fakes.code.offline = false;
    await user.click(byId('menu'));
    await screen.findByTestId('drawer.close');
    // One entry is the offline attempt, the other the attempt that succeeded.
    expect(fakes.code.fetched).toEqual(['drawer', 'drawer']);
    expect(pageHidden()).toBe(true);
    expect(byId('page')).toBe(page);
    expect(screen.getByText('Count 1')).toBeTruthy();

    await user.click(byId('drawer.close'));
    await waitFor(() => expect(pageHidden()).toBe(false));
  });

  it('once the code is in, opens at once on a page drawn later, and a click on the shade closes it', async () => {
    const { closes, user } = await drawFrame();
    expect(screen.queryByTestId('drawer.close')).not.toBeNull();
    expect(pageHidden()).toBe(false);
    // Closed, the shade lets every click through to the page and is no button to the reader.
    expect(shade().disabled).toBe(true);
    await user.click(byId('menu'));
    await waitFor(() => expect(pageHidden()).toBe(true));
    expect(fakes.code.fetched).toEqual(['drawer', 'drawer']);

    // The page is hidden by `open` alone, but the layer gets `open && ready`, and `ready` waits
    // for an animation frame, so the shade may be enabled a little later.
    await waitFor(() => expect(shade().disabled).toBe(false));
    await user.click(shade());
    await waitFor(() => expect(pageHidden()).toBe(false));
    expect(closes).toEqual(['closed']);
    expect(shade().disabled).toBe(true);
  });
});
