/** Resolves in a task after the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * What the first frame does not need (an SDK's modules, its first calls) waits until that frame is
 * drawn: `shown` resolves with the first page's commit, the frame after it is then on the screen.
 * Every caller gets the same promise, so what waits goes on in the order it was asked.
 */
export function afterFirstFrame(shown: Promise<void>): () => Promise<void> {
  let drawn: Promise<void> | undefined;
  return () => (drawn ??= shown.then(nextFrame));
}
