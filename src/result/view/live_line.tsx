import { StyleSheet } from 'react-native';
import { Text } from '../../ui/text';
import { colours } from '../../ui/theme';

/** Where the values on screen stand: live from the store, or its cache while the link is down. */
export interface LiveStatus {
  live: boolean;
  /** When the values were last live, on the device's clock. */
  updatedAt: Date;
}

/**
 * "4:52 PM": the device's own clock, hours without a leading zero; undefined for a time that is
 * none (a kept time that is not a number, or outside the dates there are): it is unknown.
 */
export function clockTime(at: Date): string | undefined {
  if (Number.isNaN(at.getTime())) return undefined;
  const hours = at.getHours() % 12 || 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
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
