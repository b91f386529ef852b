import { userEvent } from '@testing-library/user-event';
import { render as mount } from 'preact/compat';
import type { ReactElement } from 'react';

/**
 * Draws into the document as the web build does: Preact's compat layer renders react-native-web's
 * elements (the web Jest project maps React onto it). Nothing is wrapped in `act`: effects run
 * when Preact runs them in a browser (a `useEffect` clean-up after the next paint), so a test
 * sees the timing a person would, and waits for what it expects to see.
 */
const roots = new Set<HTMLElement>();

/** Draws `ui` and resolves once it is on screen: painted, its effects run. */
export async function renderWeb(ui: ReactElement) {
  const root = document.body.appendChild(document.createElement('div'));
  roots.add(root);
  mount(ui as never, root);
  await painted();
  return {
    root,
    rerender: (next: ReactElement) => void mount(next as never, root),
    unmount: () => unmountRoot(root),
  };
}

function unmountRoot(root: HTMLElement): void {
  if (!roots.delete(root)) return;
  mount(null, root);
  root.remove();
}

afterEach(() => {
  for (const root of [...roots]) unmountRoot(root);
  document.body.innerHTML = '';
});

/** A keyboard and pointer user; each key is its own task, as a person's presses are. */
export function webUser() {
  return userEvent.setup({ document });
}

/** What has the keyboard focus, as a short description for a failing assertion. */
export function focused(): string {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return 'body';
  return (
    element.getAttribute('data-testid') ??
    element.getAttribute('aria-label') ??
    element.textContent ??
    element.tagName
  );
}

/**
 * After the next frame, when Preact has run the effects it holds until the browser paints (a
 * person sees the screen only then).
 */
export function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The next task: what a key pressed at once after the last one finds. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
