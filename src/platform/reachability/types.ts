/** The internet check: answers true or false within about the probe time-out, never fails. */
export interface Reachability {
  hasConnection(): Promise<boolean>;
}
