import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { lineValue, RESULT_CHARS } from '../../utils/plain_text';

/** Whether a value is a declared result: not the service's pending "...", not empty or missing. */
export function isDeclared(value: string): boolean {
  return value !== '...' && value.trim() !== '' && value !== 'null';
}

/** How long a newly declared value stays highlighted. */
export const HIGHLIGHT_MS = 2000;
/** How long the spoken text stays in the live region; cleared, the same text can be said again. */
export const ANNOUNCE_MS = 5000;
/** Changes that come this close together are said as one announcement. */
export const GATHER_MS = 300;

export type Round = 'fr' | 'sr';

export interface ShownValues {
  key: string;
  game: string;
  /** False while the card shows the screen's own "..." (no document, or no map for the game). */
  filled: boolean;
  frValue: string;
  srValue: string;
}

export interface ChangedValue {
  key: string;
  round: Round;
  was: string;
  now: string;
  /** What the live region says, such as "Juwai S/R 77". */
  spoken: string;
}

/**
 * The values that changed to a declared result from one report to the next while the card was
 * filled: a round declared ("" or a missing value to "77", the service's "..." to "77") or
 * corrected ("77" to "78"). The first fill of a card, out of the screen's "...", is no news, and
 * neither is a value taken back.
 */
export function changedValues(before: ShownValues[], after: ShownValues[]): ChangedValue[] {
  const changes: ChangedValue[] = [];
  after.forEach((card, i) => {
    const old = before[i];
    if (!old || old.key !== card.key || !old.filled || !card.filled) return;
    for (const round of ['fr', 'sr'] as const) {
      const was = round === 'fr' ? old.frValue : old.srValue;
      const now = round === 'fr' ? card.frValue : card.srValue;
      if (was === now || !isDeclared(now)) continue;
      changes.push({
        key: card.key,
        round,
        was,
        now,
        spoken: `${card.game} ${round === 'fr' ? 'F/R' : 'S/R'} ${lineValue(now, RESULT_CHARS)}`,
      });
    }
  });
  return changes;
}

/**
 * A polite live region: a screen reader says its text once when it changes. Not drawn. The phone's
 * readers skip a region that is off screen, so there the text is announced directly as well.
 */
export function ResultAnnouncer({ text }: { text: string }) {
  useEffect(() => {
    if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <View style={styles.hidden} aria-live="polite" testID="results.announcement">
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Off screen but read: the visible cue is the highlight itself.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    left: -10000,
  },
});
