import { StyleSheet } from 'react-native';
import { IconButton } from '../../ui/icon_button';
import { lineValue, RESULT_CHARS, TIME_CHARS } from '../../utils/plain_text';
import { shareText, type ShareServices } from '../../utils/share';
import { appColour } from '../../ui/theme';

/** What a shared result says of one game's card. */
export interface SharedCard {
  title: string;
  date: string;
  /** The rounds' times, as the document has them ("10:30 AM"). */
  frAt: string;
  srAt: string;
  frValue: string;
  srValue: string;
}

/**
 * The text handed on: the title and date, the two rounds, then where to get the app. A value or
 * time from the document stays inside its own line, so none can add a line of its own.
 */
export function resultShareText(card: SharedCard, storeListingUrl: string): string {
  const heading = card.date ? `${card.title}, ${card.date}` : card.title;
  const round = (name: string, at: string, value: string) =>
    `${name} (${lineValue(at, TIME_CHARS)}): ${lineValue(value, RESULT_CHARS)}`;
  return [
    heading,
    round('F/R', card.frAt, card.frValue),
    round('S/R', card.srAt, card.srValue),
    storeListingUrl,
  ].join('\n');
}

export function shareResult(platform: ShareServices, text: string): void {
  void shareText(platform, text, {
    copied: 'Result copied to the clipboard',
    refused: 'The result could not be copied to the clipboard',
  });
}

/** The card's share button, top right; the title keeps clear of it. */
export function ShareResultButton({
  game,
  onPress,
  testID,
}: {
  game: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <IconButton
      icon="share-variant"
      color={appColour}
      onPress={onPress}
      accessibilityLabel={`Share ${game} result`}
      style={styles.button}
      testID={testID}
    />
  );
}

/** Room the title leaves on each side, so it stays centred beside the button. */
export const SHARE_BUTTON_ROOM = 48;

const styles = StyleSheet.create({
  button: { position: 'absolute', top: -12, right: 0, width: 48, height: 48, margin: 0 },
});
