import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../../ui/spinner';

type Phase = 'loading' | 'shown' | 'failed';

/**
 * A picture from the network, kept in the image cache by its address: on the phone the memory
 * and disk cache, on web the browser's. While it is on its way the app's spinner stands in its
 * place; when it cannot be had (or there is no address) the placeholder does, scaled the same.
 */
export function CachedNetworkImage({
  uri,
  placeholder,
  label,
  style,
  testID,
}: {
  uri: string | undefined;
  placeholder: number;
  /** What a screen reader says for the picture. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // A new address starts again from the spinner.
  const [state, setState] = useState<{ uri: string | undefined; phase: Phase }>({
    uri,
    phase: uri ? 'loading' : 'failed',
  });
  const phase = state.uri === uri ? state.phase : uri ? 'loading' : 'failed';
  const settle = (next: Phase) => setState({ uri, phase: next });

  return (
    <View style={[styles.box, style]} testID={testID}>
      {phase === 'failed' || !uri ? (
        <Image
          source={placeholder}
          accessibilityLabel={label}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          testID={testID && `${testID}.placeholder`}
        />
      ) : (
        <Image
          source={{ uri }}
          // The picture's text for screen readers; on web its alt text.
          accessibilityLabel={label}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => settle('shown')}
          onError={() => settle('failed')}
          testID={testID && `${testID}.picture`}
        />
      )}
      {phase === 'loading' ? (
        <View style={styles.centred} testID={testID && `${testID}.loading`}>
          <Spinner size="small" aria-label="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
