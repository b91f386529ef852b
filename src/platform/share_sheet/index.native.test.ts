/*
 * Replaces React Native's `Share.share` with a spy to check how the native share sheet turns its
 * outcome into an answer, without opening a real sheet.
 */
import { Share } from 'react-native';
import { createShareSheet } from './index.native';

describe('the share sheet on React Native', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('hands over the text alone; %s is %s', async (action, expected) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: undefined });
    expect(await createShareSheet().share('Kestro: https://example.org/app')).toBe(expected);
    // The whole object is compared, so a title or url beside the message would fail here.
    expect(share).toHaveBeenCalledWith({ message: 'Kestro: https://example.org/app' });
  });

  it('passes a failure to open the sheet on', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(createShareSheet().share('x')).rejects.toThrow('no activity');
  });
});
