import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppShell } from '../src/app';
import { installFakes, type FakeServices } from './fake_services';

/** Renders one screen as the root would: with the navigator, the dialogs and the message bar. */
export async function renderScreen(screen: ComponentType): Promise<FakeServices> {
  const fakes = installFakes();
  fakes.navigation.start(screen);
  await render(<AppShell navigation={fakes.navigation} messages={fakes.messages} />);
  return fakes;
}

/** Lets queued promise callbacks and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}
