import { isObject } from '../../json/json_text';
import { isOnView, pageHeading } from '../../ui/on_view';
import { postJson } from '../web/post_json';
import {
  adErrorText,
  type FullScreenAd,
  type FullScreenCallbacks,
  type FullScreenFormat,
  type LoadCallbacks,
  type MobileAds,
} from './types';

/** Lets the ad on screen take the system back (the browser's back button) first. */
export type CatchBack = (catcher: () => boolean) => () => void;

/**
 * The web build's ad network is the demo backend's: a load asks it for an ad, a show puts a
 * full-screen "Test ad" above the whole page, and every show is reported back to it.
 */
class DemoAd implements FullScreenAd {
  private callbacks: FullScreenCallbacks = {};
  private released = false;
  private overlay: Overlay | undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
    private readonly adId: string,
    private readonly showError: string | undefined,
    private readonly baseUrl: string,
    private readonly catchBack: CatchBack,
    private readonly pageFocus: () => HTMLElement | null,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async setImmersiveMode(): Promise<void> {
    // A page has no system bars to hide.
  }

  async show(): Promise<void> {
    if (this.released || this.overlay) {
      this.callbacks.onFailedToShow?.({ message: 'The ad cannot be shown again' });
      return;
    }
    if (this.showError !== undefined) {
      this.report('failed_to_show');
      this.callbacks.onFailedToShow?.({ message: this.showError });
      return;
    }
    this.overlay = renderOverlay(
      this.format,
      this.unitId,
      () => this.close(),
      this.catchBack,
      this.pageFocus(),
    );
    this.report('shown');
    this.callbacks.onShowed?.();
  }

  dispose(): void {
    this.released = true;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  private close(): void {
    if (!this.overlay?.element.isConnected) return;
    this.overlay.remove();
    this.report('dismissed');
    this.callbacks.onDismissed?.();
  }

  private report(event: 'shown' | 'dismissed' | 'failed_to_show'): void {
    void postJson(`${this.baseUrl}/demo/ads/events`, { adId: this.adId, event }).catch(
      () => undefined,
    );
  }
}

interface Overlay {
  element: HTMLElement;
  remove(): void;
}

/**
 * A modal dialog above everything, as the ad network's own screen is: the focus on its one
 * button, Tab kept there, the page under it inert, and the system back closing it as "Close ad".
 */
function renderOverlay(
  format: FullScreenFormat,
  unitId: string,
  onClose: () => void,
  catchBack: CatchBack,
  opener: HTMLElement | null,
): Overlay {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'testAd';
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#202124',
    color: '#FFFFFF',
    fontFamily: 'sans-serif',
  });
  const line = (text: string, size: string, testId: string) => {
    const element = document.createElement('div');
    element.textContent = text;
    element.dataset.testid = testId;
    element.style.fontSize = size;
    overlay.append(element);
  };
  line('Test ad', '32px', 'testAd.title');
  line(format, '18px', 'testAd.format');
  line(unitId, '14px', 'testAd.unit');
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  button.dataset.testid = 'testAd.close';
  Object.assign(button.style, { minHeight: '48px', padding: '0 24px', fontSize: '16px' });
  button.addEventListener('click', onClose);
  overlay.append(button);
  // Its one control is the only Tab stop.
  overlay.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    button.focus();
  });

  // Nothing under the ad can be reached or activated while it is up, not even a second ad.
  const madeInert = [...document.body.children].filter(
    (element): element is HTMLElement => element instanceof HTMLElement && !element.inert,
  );
  for (const element of madeInert) element.inert = true;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.append(overlay);
  button.focus();
  const stopCatching = catchBack(() => {
    onClose();
    return true;
  });
  return {
    element: overlay,
    remove() {
      stopCatching();
      overlay.remove();
      for (const element of madeInert) element.inert = false;
      // Nothing had the focus (the splash): nothing to give back.
      if (before && before !== document.body) {
        giveFocusBack([before, opener, selectedTab(), pageHeading()]);
      }
    },
  };
}

/**
 * Back to where the keyboard was before the ad, else (that was the "Ad is loading..." dialog,
 * gone by now) to the control that led to the ad, else to the tab row, else to the page's title.
 */
function giveFocusBack(candidates: (HTMLElement | null)[]): void {
  for (const element of candidates) {
    if (!element || !isOnView(element)) continue;
    element.focus({ preventScroll: true });
    if (document.activeElement === element) return;
  }
}

const selectedTab = () =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].find(
    isOnView,
  ) ?? null;

/**
 * The element the keyboard was on last on the page itself, not in a dialog over it: when an ad
 * follows "Ad is loading...", the control (a tab) that led to it.
 */
function trackPageFocus(): () => HTMLElement | null {
  let last: HTMLElement | null = null;
  if (typeof document === 'undefined') return () => null;
  document.addEventListener('focusin', (event) => {
    const target = event.target;
    if (target instanceof HTMLElement && !target.closest('[role="dialog"], [aria-modal="true"]'))
      last = target;
  });
  return () => (last?.isConnected ? last : null);
}

/** A load the demo's ad network has not answered after this long fails, as the real SDK's do. */
export const AD_LOAD_TIMEOUT_MS = 30_000;

async function load(
  baseUrl: string,
  catchBack: CatchBack,
  pageFocus: () => HTMLElement | null,
  format: FullScreenFormat,
  unitId: string,
  callbacks: LoadCallbacks,
  timeoutMs: number,
): Promise<void> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const response = await fetch(`${baseUrl}/demo/ads/load`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ format, unitId }),
      signal: abort.signal,
    });
    const answer: unknown = await response.json().catch(() => undefined);
    if (timedOut) throw new Error('timed out');
    clearTimeout(timer);
    const fields = isObject(answer) ? answer : {};
    if (response.status !== 200 || typeof fields.adId !== 'string') {
      const message =
        typeof fields.message === 'string' ? fields.message : `answered ${response.status}`;
      callbacks.onFailedToLoad({ message });
      return;
    }
    const showError = typeof fields.showError === 'string' ? fields.showError : undefined;
    callbacks.onLoaded(
      new DemoAd(format, unitId, fields.adId, showError, baseUrl, catchBack, pageFocus),
    );
  } catch (error) {
    clearTimeout(timer);
    callbacks.onFailedToLoad({
      message: timedOut ? `The ad load timed out after ${timeoutMs} ms` : adErrorText(error),
    });
  }
}

export function createMobileAds(
  baseUrl: string,
  catchBack: CatchBack,
  loadTimeoutMs = AD_LOAD_TIMEOUT_MS,
): MobileAds {
  const pageFocus = trackPageFocus();
  return {
    initialize: async () => undefined,
    // The request is handed over once it is sent; the answer comes through the callbacks.
    async loadInterstitial(unitId, callbacks) {
      void load(baseUrl, catchBack, pageFocus, 'interstitial', unitId, callbacks, loadTimeoutMs);
    },
    async loadAppOpen(unitId, _orientation, callbacks) {
      void load(baseUrl, catchBack, pageFocus, 'app_open', unitId, callbacks, loadTimeoutMs);
    },
  };
}
