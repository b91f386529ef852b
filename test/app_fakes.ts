import type { ProcessState } from '../src/process_context';
import { installProcessState } from '../src/process_state';
import { installFakes, type FakeServices } from './fake_services';

/** Fresh fakes, and the start's shared objects made over them (`state`, for the root). */
export type AppFakes = FakeServices & { state: ProcessState };

/**
 * Fresh fakes with the app's process-wide state made over them, as start-up makes it. Kept apart
 * from `installFakes`, which the Node tests use without the interface toolkit.
 */
export function installAppFakes(options: { online?: boolean } = {}): AppFakes {
  const fakes = installFakes();
  const app = Object.assign(fakes, { state: installProcessState(fakes) });
  if (options.online) setOnline(app, true);
  return app;
}

/** Sets the answer of the last connectivity check, as a finished check would. */
export function setOnline(fakes: AppFakes, connected: boolean): void {
  fakes.state.connection.answered(connected);
}
