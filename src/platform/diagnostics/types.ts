/** The three diagnostic channels. The user never sees them; tests read them through the fake. */
export interface Diagnostics {
  /** The plain console: "Exit 1", "UUID: …". */
  print(line: string): void;
  /** The debug console: "isNetworkConnected: …". Silent in release builds. */
  debugPrint(line: string): void;
  /** The developer log, with an optional log name: "Error", "Frequency", "App State". */
  log(message: string, name?: string): void;
}
