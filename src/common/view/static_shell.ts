/** The phone shows the real first frame at once: there is no placeholder to take away. */
export function hideStaticShell(): void {}
