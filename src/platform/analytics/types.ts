/** The ad placements whose opportunities are logged: each event is named after its placement. */
export type AdPlacementEvent =
  'splash_screen' | 'home_screen_interstitial' | 'club_chart_interstitial' | 'background_open_app';

/**
 * Every event the app logs, with its parameters (all text): a misspelt name or a missing
 * parameter is a type error.
 */
export type AnalyticsEvents = {
  Route_Callback: { route: string; isBackFromRoute: string; isDialog: string; removed: string };
} & { [Placement in AdPlacementEvent]: { AdTrigger: Placement } };

export type AnalyticsEventName = keyof AnalyticsEvents;

/** Usage analytics: events with text parameters. */
export interface Analytics {
  logEvent<Name extends AnalyticsEventName>(
    name: Name,
    params: AnalyticsEvents[Name],
  ): Promise<void>;
}
