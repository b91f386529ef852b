import { installProcessState } from '../src/process_state';
import { ConnectionState } from '../src/service/networkConnectivity/network_connectivity';
import { installFakes, type FakeServices } from './fake_services';

/**
 * Fresh fakes with the app's process-wide state made over them, as start-up makes it. Kept apart
 * from `installFakes`, which the Node tests use without the interface toolkit.
 */
export function installAppFakes(options: { online?: boolean } = {}): FakeServices {
  const fakes = installFakes();
  installProcessState(fakes);
  if (options.online) setOnline(fakes, true);
  return fakes;
}

/** Sets the answer of the last connectivity check, as a finished check would. */
export function setOnline(fakes: FakeServices, connected: boolean): void {
  fakes.dependencies.find(ConnectionState).answered(connected);
}
