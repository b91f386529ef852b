import { screen, waitFor } from '@testing-library/dom';
import { useState } from 'react';
import { View } from 'react-native';
import { installFakes } from '../../../test/fake_services';
import { renderWeb, webUser } from '../../../test/web_render';
import { Button } from '../../ui/button';
import { SafeArea } from '../../ui/safe_area';
import { Drawer } from './drawer_frame';

// The drawer library comes in a file of its own: the first load of it fails (a lost link), every
// later one is the library itself.
let mockLoads = 0;
jest.mock('react-native-drawer-layout', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('Loading chunk failed');
  return jest.requireActual('react-native-drawer-layout');
});

/** The main page in its frame: a counter shows whether the page was made again. */
async function drawFrame() {
  const closes: string[] = [];
  function Page() {
    const [open, setOpen] = useState(false);
    const [count, setCount] = useState(0);
    return (
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => (closes.push('closed'), setOpen(false))}
        renderDrawerContent={() => (
          <Button onPress={() => setOpen(false)} testID="drawer.close">
            Close drawer
          </Button>
        )}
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

describe('the web drawer frame', () => {
  // One story: the process's code loader loads the library once for the whole app.
  beforeAll(() => installFakes());

  it('draws the page alone, closes when the code cannot come, then puts the drawer over the same page', async () => {
    const { closes, user } = await drawFrame();
    await user.click(byId('count'));
    await screen.findByText('Count 1');
    const page = byId('page');

    await user.click(byId('menu'));
    await waitFor(() => expect(closes).toEqual(['closed']));
    expect(screen.queryByTestId('drawer.close')).toBeNull();
    expect(pageHidden()).toBe(false);

    await user.click(byId('menu'));
    await screen.findByTestId('drawer.close');
    expect(mockLoads).toBe(2);
    expect(pageHidden()).toBe(true);
    expect(byId('page')).toBe(page);
    expect(screen.getByText('Count 1')).toBeTruthy();

    await user.click(byId('drawer.close'));
    await waitFor(() => expect(pageHidden()).toBe(false));
  });

  it('once the code is in, opens at once on a page drawn later', async () => {
    const { user } = await drawFrame();
    expect(screen.queryByTestId('drawer.close')).not.toBeNull();
    expect(pageHidden()).toBe(false);
    await user.click(byId('menu'));
    await waitFor(() => expect(pageHidden()).toBe(true));
    expect(mockLoads).toBe(2);
  });
});
