/**
 * public/index.html draws a static copy of the first screen while the code arrives; it goes once
 * React has drawn the real one beneath it.
 */
export function hideStaticShell(): void {
  document.getElementById('static-shell')?.remove();
}
