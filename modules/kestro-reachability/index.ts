import { requireNativeModule } from 'expo';

export interface KestroReachabilityModule {
  /** Opens a TCP connection and closes it at once: true if it connected within `timeoutMs`. */
  connect(host: string, port: number, timeoutMs: number): Promise<boolean>;
}

export default requireNativeModule<KestroReachabilityModule>('KestroReachability');
