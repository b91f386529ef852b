/** The process-wide hook for errors nobody caught: thrown, rejected or raised by the UI toolkit. */
export interface ErrorEvents {
  /**
   * Routes every uncaught error to `handler`. The error then counts as handled: the default
   * reporting (red box, console, process exit) does not run.
   */
  install(handler: (error: unknown) => void): void;
}
