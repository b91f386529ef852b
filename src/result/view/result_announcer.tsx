import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';
import { lineValue, RESULT_CHARS } from '../../utils/plain_text';

/** A value that is no result yet: nothing to announce when it shows or goes. */
const NO_RESULT = new Set(['...', '', 'null']);

/** How long a newly declared value stays highlighted. */
export const HIGHLIGHT_MS = 2000;
/** How long the spoken text stays in the live region; cleared, the same text can be said again. */
export const ANNOUNCE_MS = 5000;

export type Round = 'fr' | 'sr';

export interface ShownValues {
  key: string;
  game: string;
  frValue: string;
  srValue: string;
}

export interface ChangedValue {
  key: string;
  round: Round;
  /** What the live region says, such as "Juwai S/R 77". */
  spoken: string;
}

/**
 * The values that changed from one result to another while both were on screen. A value that
 * only now fills in (the first fill, or after "...") is no news.
 */
export function changedValues(before: ShownValues[], after: ShownValues[]): ChangedValue[] {
  const changes: ChangedValue[] = [];
  after.forEach((card, i) => {
    const old = before[i];
    if (!old || old.key !== card.key) return;
    for (const round of ['fr', 'sr'] as const) {
      const was = round === 'fr' ? old.frValue : old.srValue;
      const now = round === 'fr' ? card.frValue : card.srValue;
      if (was === now || NO_RESULT.has(was) || NO_RESULT.has(now)) continue;
      changes.push({
        key: card.key,
        round,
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
