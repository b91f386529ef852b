/*
 * Drives the terms dialog as a person would, over an empty view in the app's shell, and judges
 * each way out of it by three things: whether the dialog is still on screen, what the key-value
 * store holds and how often the app was asked to exit. Every test gets fresh fakes with the box
 * already open, then opens the dialog itself. The last group checks how a stored value is read
 * back as a yes or no.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { FakeServices } from '../../test/fake_services';
import { renderScreen } from '../../test/render_screen';
import { AUTH_BOX, isPrivacyAccepted, PRIVACY_ACCEPTED } from './auth_box';
import { showPrivacyPolicyDialog, TERMS_TEXT } from './privacy_policy_dialog';

let fakes: FakeServices;

const stored = () => fakes.keyValue.box(AUTH_BOX).get(PRIVACY_ACCEPTED.name);
const dialogShown = () => screen.queryByTestId('privacy.dialog') !== null;

async function open() {
  // The fakes serve as the dialog's context directly; `act` lets the opened dialog render before
  // the test looks for it.
  await act(async () => showPrivacyPolicyDialog(fakes));
}

beforeEach(async () => {
  fakes = await renderScreen(() => <View />);
  await fakes.keyValue.init();
  await fakes.keyValue.openBox(AUTH_BOX);
});

describe('showPrivacyPolicyDialog', () => {
  it('shows the terms and the policy under bold headings, as a plain dialog', async () => {
    await open();
    expect(screen.getByText('Privacy & Terms')).toBeTruthy();
    for (const heading of ['Terms & Conditions', 'Privacy Policy']) {
      expect(StyleSheet.flatten(screen.getByText(heading).props.style)).toMatchObject({
        fontWeight: '700',
        marginVertical: 8,
      });
    }
    expect(screen.getByTestId('privacy.terms').props.children).toBe(TERMS_TEXT);
    expect(screen.getByTestId('privacy.policy').props.children).toMatch(/under 13/);
    // The dialog opens with `tracked: false`, so the navigator reports no open dialog although one
    // is on screen.
    expect(fakes.navigation.isDialogOpen()).toBe(false);
  });

  it('"Accept" stores the acceptance and closes; a second acceptance changes nothing else', async () => {
    for (let round = 0; round < 2; round++) {
      await open();
      await fireEvent.press(screen.getByText('Accept'));
      expect(dialogShown()).toBe(false);
      expect(stored()).toBe(true);
    }
    expect(fakes.appExit.exits).toBe(0);
    // The second round writes to the same key, so one entry remains.
    expect([...fakes.keyValue.data.keys()]).toEqual([`${AUTH_BOX}/${PRIVACY_ACCEPTED.name}`]);
  });

  it.each([
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('privacy.dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['back', () => act(async () => void fakes.navigation.back())],
  ])('%s closes it and stores nothing', async (_case, dismiss) => {
    await open();
    await dismiss();
    expect(dialogShown()).toBe(false);
    // Undefined rather than false: dismissing is no answer, so not even a refusal is written.
    expect(stored()).toBeUndefined();
    expect(fakes.appExit.exits).toBe(0);
  });

  it.each([
    ['before any acceptance', undefined],
    ['after an acceptance', true],
  ])('"Deny" %s closes the app and changes nothing stored', async (_case, before) => {
    // The first case leaves the key absent, so the final check covers both an absent value and a
    // kept `true`.
    if (before !== undefined) fakes.keyValue.box(AUTH_BOX).put(PRIVACY_ACCEPTED.name, before);
    await open();
    await fireEvent.press(screen.getByText('Deny'));
    expect(fakes.appExit.exits).toBe(1);
    expect(stored()).toBe(before);
  });

  it('still closes on "Accept" when the box refuses the write, so it simply asks again', async () => {
    // Only this test's own store is made to fail, since the next test starts on fresh fakes.
    jest.spyOn(fakes.keyValue.data, 'set').mockImplementation(() => {
      throw new Error('storage full');
    });
    await open();
    await fireEvent.press(screen.getByText('Accept'));
    expect(dialogShown()).toBe(false);
    expect(isPrivacyAccepted(fakes.keyValue)).toBe(false);
  });
});

describe('isPrivacyAccepted', () => {
  // Only the boolean `true` counts as acceptance: the text 'true' and the number 1 are both read
  // as false, as is a missing value.
  it.each([
    [undefined, false],
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
  ])('reads %j as %j', (value, accepted) => {
    if (value !== undefined) fakes.keyValue.box(AUTH_BOX).put(PRIVACY_ACCEPTED.name, value);
    expect(isPrivacyAccepted(fakes.keyValue)).toBe(accepted);
  });
});
