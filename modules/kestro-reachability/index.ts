import { requireNativeModule } from 'expo';

export interface KestroReachabilityModule {
  /**
   * Opens a TCP connection to a numeric address and closes it at once: true if it connected
   * within `timeoutMs`. `id` names the attempt for `cancel`. A host name is refused, not looked up.
   */
  connect(id: string, host: string, port: number, timeoutMs: number): Promise<boolean>;
  /** Closes the socket of a running attempt, which then answers false; nothing if it has ended. */
  cancel(id: string): void;
}

export default requireNativeModule<KestroReachabilityModule>('KestroReachability');
