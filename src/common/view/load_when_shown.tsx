import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/button';
import { Text } from '../../ui/text';
import { colours } from '../../ui/theme';

/**
 * A screen whose code is fetched the first time it is shown (on web its own file; on the phone
 * its modules run only then). Until it is in, a blank page; if the fetch fails, the connection
 * failure with "Yes, Reload", which fetches again.
 */
export function loadWhenShown(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const fetchCode = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  return function LoadWhenShown() {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      fetchCode().then(
        () => live && setArrived((n) => n + 1),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);

    const Screen = loaded;
    if (Screen) return <Screen />;
    if (!failed) return <View style={styles.blank} />;
    return (
      <View style={[styles.blank, styles.centred]} testID="loadWhenShown.failed">
        <Text variant="titleMedium">Connection failed!</Text>
        <Text style={styles.text}>
          Failed to fetch data. Are you sure you&apos;re connected to internet?
        </Text>
        <Button onPress={() => setFailed(false)} testID="loadWhenShown.reload">
          Yes, Reload
        </Button>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colours.surface },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
});
