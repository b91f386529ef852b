import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';
import { colours } from '../../ui/theme';

/** Where the values on screen stand: live from the store, or its cache while the link is down. */
export interface LiveStatus {
  live: boolean;
  /** When the values were last live. */
  updatedAt: Date;
}

/** Meghalaya keeps Indian Standard Time, UTC+5:30 the year round (no daylight saving). */
const MEGHALAYA_OFFSET_MS = (5 * 60 + 30) * 60_000;

/**
 * "4:52 PM" in Meghalaya, hours without a leading zero: the zone the results' own times are
 * given in. Not the phone's zone, which Hermes reads once and keeps until a restart. Undefined
 * for a time that is none (a kept time that is not a number, or outside the dates there are):
 * it is unknown.
 */
export function clockTime(at: Date): string | undefined {
  const there = new Date(at.getTime() + MEGHALAYA_OFFSET_MS);
  // The shift can carry the last date there is past it.
  if (Number.isNaN(there.getTime())) return undefined;
  const hour = there.getUTCHours();
  const minutes = String(there.getUTCMinutes()).padStart(2, '0');
  return `${hour % 12 || 12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

export function liveLineText(status: LiveStatus): string {
  const time = clockTime(status.updatedAt);
  if (time === undefined) return status.live ? 'Live' : 'Offline';
  return status.live ? `Live · updated ${time}` : `Offline · last updated ${time}`;
}

/** The line under the cards; nothing while the values are not shown. */
export function LiveLine({ status }: { status: LiveStatus | undefined }) {
  if (!status) return null;
  return (
    <Text style={styles.line} testID="results.liveLine">
      {liveLineText(status)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', color: colours.onSurfaceVariant },
});
