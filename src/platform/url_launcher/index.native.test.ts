/*
 * Checks that openExternal hands its address to Linking.openURL unchanged and passes a rejection
 * on to the caller, with a spy in place of the native call.
 */
import { Linking } from 'react-native';
import { createUrlLauncher } from './index.native';

describe('the URL launcher on React Native', () => {
  it('opens the address as given, and rejects when nothing can open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await createUrlLauncher().openExternal('https://example.org/privacy?x=1');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy?x=1');
    // The spy from the first call now rejects.
    open.mockRejectedValue(new Error('No Activity found'));
    await expect(createUrlLauncher().openExternal('market://details?id=x')).rejects.toThrow(
      'No Activity found',
    );
  });
});
