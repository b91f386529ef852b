import type { Browser, CDPSession, Page } from 'playwright-core';
import { acceptTerms } from '../../e2e/harness.ts';

/** A positive number from the environment, or `fallback`. */
export function fromEnv(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * A phone on a slow mobile link: round trip, down and up in bytes a second, CPU slowdown, screen.
 * BENCH_RTT_MS and BENCH_CPU change the round trip and the slowdown (a faster phone, a longer link).
 */
export const PHONE = {
  latencyMs: fromEnv('BENCH_RTT_MS', 150),
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: fromEnv('BENCH_CPU', 4),
  viewport: { width: 412, height: 823 },
};

/** Long tasks are counted up to this time after navigation start. */
export const BLOCKING_WINDOW_MS = 10_000;

export interface LoadFigures {
  /** Bytes of JavaScript received, compressed as sent, headers included. */
  jsBytes: number;
  fcpMs: number;
  /**
   * Navigation start to the frame that paints the six numbers with nothing over them: the DOM
   * holds them, then the next frame. A modal that covers them later, within the window, voids the
   * mark; the next frame that paints them uncovered is the figure.
   */
  filledMs: number;
  /** The first frame that painted the numbers, covered or not. */
  paintedMs: number;
  /** The first frame in which a modal (a dialog, a full-screen ad) covered painted numbers; -1 if none. */
  coveredMs: number;
  /** The part of each long task over 50 ms, for tasks that start within the window. */
  blockingMs: number;
}

export const CARD_VALUES = ['shillong', 'khanapara', 'juwai'].flatMap((game) => [
  `results.${game}.fr`,
  `results.${game}.sr`,
]);

// Runs in the page before any of its scripts.
export function observe(ids: string[]) {
  const probe = {
    filledAt: -1,
    paintedAt: -1,
    coveredAt: -1,
    tasks: [] as { start: number; duration: number }[],
  };
  (window as unknown as { kestroProbe: typeof probe }).kestroProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const values = () =>
    ids.map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`));
  const filled = () =>
    values().every((value) => {
      const text = value?.textContent;
      return text !== undefined && text !== null && text !== '' && text !== '...';
    });
  // Covered: a modal is drawn that does not hold the numbers, or something else is hit at the
  // middle of a number on view (a scrim, the page's static splash).
  const covered = () => {
    const shown = values() as HTMLElement[];
    const modals = document.querySelectorAll<HTMLElement>(
      '[aria-modal="true"], [role="dialog"], [role="alertdialog"], dialog[open], [data-testid="testAd"]',
    );
    for (const modal of modals) {
      if (modal.getClientRects().length > 0 && !shown.some((value) => modal.contains(value)))
        return true;
    }
    return shown.some((value) => {
      const box = value.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !hit || !value.contains(hit);
    });
  };
  let pending = false;
  // Checked in the frame after each change: its rendering steps run after the rAF callback, the
  // message after them.
  const check = () => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        pending = false;
        const at = performance.now();
        if (!filled()) {
          probe.filledAt = -1;
          return;
        }
        if (probe.paintedAt < 0) probe.paintedAt = at;
        if (covered()) {
          if (probe.coveredAt < 0) probe.coveredAt = at;
          probe.filledAt = -1;
        } else if (probe.filledAt < 0) probe.filledAt = at;
      };
      channel.port2.postMessage(undefined);
    });
  };
  new MutationObserver(() => {
    if (probe.paintedAt >= 0 || filled()) check();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return cdp;
}

/**
 * Presses each full-screen test ad's close button and the terms dialog's "Accept" in the frame
 * after the one that shows them, as the quickest person would.
 */
function pressWhenShown(selectors: string[]) {
  const pressed = new WeakSet<Element>();
  new MutationObserver(() => {
    for (const selector of selectors) {
      const button = document.querySelector<HTMLElement>(selector);
      if (!button || pressed.has(button)) continue;
      pressed.add(button);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => button.isConnected && button.click();
        channel.port2.postMessage(undefined);
      });
    }
  }).observe(document, { subtree: true, childList: true });
}

/** One visit of `url` in `page`'s context (whose cache decides cold or warm), under phone conditions. */
export async function visit(
  page: Page,
  url: string,
  { dismissModals = false }: { dismissModals?: boolean } = {},
): Promise<LoadFigures> {
  const cdp = await throttle(page);
  if (dismissModals) {
    await page.addInitScript(pressWhenShown, [
      '[data-testid="testAd.close"]',
      '[data-testid="privacy.accept"]',
    ]);
  }
  const scripts = new Set<string>();
  let jsBytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
  });
  await page.addInitScript(observe, CARD_VALUES);
  await page.goto(url, { waitUntil: 'commit' });
  const uncovered = () =>
    page.waitForFunction(
      () => (window as unknown as { kestroProbe: { filledAt: number } }).kestroProbe.filledAt >= 0,
      undefined,
      { timeout: 120_000, polling: 100 },
    );
  await uncovered();
  // Long tasks after the numbers count too, up to the end of the window; so does a modal that
  // comes over them in that time.
  await page.waitForFunction((end) => performance.now() >= end, BLOCKING_WINDOW_MS, {
    timeout: 120_000,
    polling: 250,
  });
  await uncovered();
  const figures = await page.evaluate((windowMs) => {
    const probe = (
      window as unknown as {
        kestroProbe: {
          filledAt: number;
          paintedAt: number;
          coveredAt: number;
          tasks: { start: number; duration: number }[];
        };
      }
    ).kestroProbe;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? -1;
    const blockingMs = probe.tasks
      .filter((t) => t.start < windowMs)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0);
    return {
      fcpMs: fcp,
      filledMs: probe.filledAt,
      paintedMs: probe.paintedAt,
      coveredMs: probe.coveredAt,
      blockingMs,
    };
  }, BLOCKING_WINDOW_MS);
  await cdp.detach();
  return { jsBytes, ...figures };
}

/**
 * The very first start as it comes: a fresh context, the ad configuration as the server has it
 * (the splash ad on), the terms dialog. The splash ad is closed and the terms accepted the moment
 * each shows, so the time is the app's own: navigation start to the frame that shows the numbers
 * with nothing over them.
 */
export async function firstStart(browser: Browser, url: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: PHONE.viewport });
  try {
    return await visit(await context.newPage(), url, { dismissModals: true });
  } finally {
    await context.close();
  }
}

/**
 * A cold visit in a fresh context, then a second visit in the same context with its cache warm,
 * both with the terms accepted earlier: the terms dialog belongs to the very first start alone.
 */
export async function coldAndWarm(
  browser: Browser,
  url: string,
): Promise<{ cold: LoadFigures; warm: LoadFigures }> {
  // No request interception here: Playwright's routing turns the HTTP cache off. The browser
  // resolves no name but 127.0.0.1 (see launch()), which keeps it on loopback all the same.
  // BENCH_SERVICE_WORKERS=block measures the loads as they were before the app had its worker.
  const serviceWorkers = process.env.BENCH_SERVICE_WORKERS === 'block' ? 'block' : 'allow';
  const context = await browser.newContext({ viewport: PHONE.viewport, serviceWorkers });
  await acceptTerms(context);
  try {
    const first = await context.newPage();
    const cold = await visit(first, url);
    await first.close();
    const second = await context.newPage();
    const warm = await visit(second, url);
    await second.close();
    return { cold, warm };
  } finally {
    await context.close();
  }
}
