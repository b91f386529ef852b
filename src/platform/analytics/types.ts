/** Usage analytics: events with text parameters. */
export interface Analytics {
  logEvent(name: string, params: Record<string, string>): Promise<void>;
}
