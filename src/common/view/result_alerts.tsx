/*
 * Shows a dialog with one switch per game and carries each flip to the alert service. The switches
 * start from the kept choices, and a flip locks them all until the service has answered. Only a
 * result of 'done' moves the switch. A refusal shows the notice that notifications are off, and a
 * failed call shows a toast.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from '../../ui/button';
import { SwitchRow } from '../../ui/switch_row';
import { Text } from '../../ui/text';
import { AppDialog, DialogActions, DialogContent } from '../../ui/app_dialog';
import type { Navigator } from '../../platform/navigation/navigator';
import { unawaited } from '../../utils/uncaught';
import type { MessageHost } from '../../platform/messages/message_host';
import { showToast } from '../../utils/toast';
import {
  ALERT_GAMES,
  alertsNotChanged,
  alertsOn,
  NOTIFICATIONS_OFF,
  setAlerts,
  type AlertGame,
  type AlertServices,
} from '../../service/result_alerts';
import { space } from '../../ui/theme';

type DialogServices = AlertServices & { messages: MessageHost };

export function showResultAlertsDialog(platform: DialogServices & { navigation: Navigator }): void {
  platform.navigation.openDialog(
    (close) => <ResultAlertsDialog platform={platform} close={close} />,
    { tracked: false },
  );
}

function ResultAlertsDialog({ platform, close }: { platform: DialogServices; close: () => void }) {
  // Read once, when the dialog opens, into an object from game key to on or off. After that the
  // dialog relies on its own copy.
  const [on, setOn] = useState(() =>
    Object.fromEntries(ALERT_GAMES.map((g) => [g.key, alertsOn(platform, g.key)])),
  );
  // One flag for all rows, so a second change cannot start while the first is still running.
  const [busy, setBusy] = useState(false);
  // Set anew by each answer, so a later success takes the notice and the settings button away. A
  // failed call leaves it as it was.
  const [refused, setRefused] = useState(false);
  const change = (game: AlertGame, value: boolean) => {
    setBusy(true);
    // The failure handler is the second argument of `then`, so it answers for `setAlerts` only.
    // `finally` runs after either outcome, and without it a failure would leave the switches
    // locked.
    unawaited(
      setAlerts(platform, game, value)
        .then(
          (result) => {
            setRefused(result === 'refused');
            // Built from the previous state, so the other games keep their values.
            if (result === 'done') setOn((was) => ({ ...was, [game]: value }));
          },
          // Offline, or the service said no: the switch stays as it was, to be tried again.
          () => showToast(platform.messages, alertsNotChanged(game, value)),
        )
        .finally(() => setBusy(false)),
    );
  };
  // `openNotificationSettings` is optional: where the platform has none, the notice appears
  // without a button.
  const messaging = platform.messaging;
  return (
    <AppDialog title="Result Alerts" onDismiss={close} testID="alerts.dialog">
      <DialogContent style={styles.content}>
        {ALERT_GAMES.map((game) => (
          <SwitchRow
            key={game.key}
            label={game.name}
            value={on[game.key] === true}
            disabled={busy}
            onValueChange={(value) => change(game.key, value)}
            testID={`alerts.${game.key}`}
          />
        ))}
        {refused ? (
          <Text role="alert" style={styles.refused} testID="alerts.refused">
            {NOTIFICATIONS_OFF}
          </Text>
        ) : null}
      </DialogContent>
      <DialogActions>
        {refused && messaging.openNotificationSettings ? (
          <Button
            onPress={() => unawaited(messaging.openNotificationSettings?.() ?? Promise.resolve())}
            testID="alerts.settings"
          >
            Open settings
          </Button>
        ) : null}
        <Button onPress={close} testID="alerts.close">
          Close
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.xs },
  refused: { marginTop: space.s },
});
