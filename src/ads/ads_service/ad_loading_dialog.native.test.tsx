import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { SafeArea } from '../../ui/safe_area';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import { LoadFailureDialog } from '../../utils/load_failure_dialog';
import { installFakes } from '../../../test/fake_services';
import { AdLoadingDialog } from './ad_loading_dialog';

/** What Android sends when the user presses back. */
const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

describe('the back key on Android', () => {
  it('leaves "Ad is loading..." open, while it closes an ordinary dialog', async () => {
    const fakes = installFakes();
    fakes.navigation.start(() => null);
    // The root's stack and dialogs, whose back handler goes through the navigator.
    await render(
      <SafeArea>
        <NavigationHost navigator={fakes.navigation} />
      </SafeArea>,
    );
    await act(
      async () =>
        // As the full-screen ads open it.
        void fakes.navigation.openDialog(() => <AdLoadingDialog />, {
          tracked: true,
          closesOnBack: false,
        }),
    );
    expect(screen.getByText('Ad is loading...')).toBeOnTheScreen();
    await pressBack();
    await pressBack();
    expect(screen.getByText('Ad is loading...')).toBeOnTheScreen();
    expect(fakes.navigation.isDialogOpen()).toBe(true);

    // The same back key closes the load-failure dialog on top of it: the key does reach dialogs.
    await act(
      async () =>
        void fakes.navigation.openDialog(
          (close) => <LoadFailureDialog close={close} onReload={() => undefined} />,
          { tracked: false },
        ),
    );
    await pressBack();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(screen.getByText('Ad is loading...')).toBeOnTheScreen();
  });
});
