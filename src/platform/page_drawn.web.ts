import { nextFrame } from './after_first_frame';
import { whenPageIdle } from './web/when_idle';

/** The longest the work waits for a quiet moment after the frame. */
export const DRAWN_IDLE_TIMEOUT_MS = 1_000;

/**
 * Resolves once the frame after the current one is drawn and the page has a moment to spare (at
 * most `DRAWN_IDLE_TIMEOUT_MS` later). A page's state starts after its first frame, and its
 * children's with it: today's results are drawn in the next one, and the main page's requests,
 * prompts and code fetches that wait for this leave that frame to them.
 */
export function whenPageDrawn(): Promise<void> {
  return nextFrame().then(() => whenPageIdle(DRAWN_IDLE_TIMEOUT_MS));
}
