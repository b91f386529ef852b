export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** 0: every fetch goes to the server. */
  minimumFetchIntervalMillis: number;
}

/** Remote configuration: settings, fetch and activate, string values of the active set. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches and makes the fetched values active; true when something new was activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as text; "" for a key that is not among them. */
  getString(key: string): string;
}
