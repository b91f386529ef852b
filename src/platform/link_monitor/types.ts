/** The device's network link: every change (Wi-Fi, mobile data, none) is reported. */
export interface LinkMonitor {
  /** The event's content is not passed on: every change counts. */
  onChange(listener: () => void): () => void;
}
