/**
 * Resolves when a page's start-up work that its first frame does not need may begin. On the
 * phone a screen's state starts after its commit, and nothing there waits longer than that.
 */
export function whenPageDrawn(): Promise<void> {
  return Promise.resolve();
}
