import { Image, StyleSheet } from 'react-native';

const APP_ICON = require('../../../assets/images/app_icon.png') as number;

/** The app icon in the middle of the splash. */
export function SplashIcon() {
  return (
    <Image source={APP_ICON} style={styles.icon} accessibilityLabel="Kestro" testID="splash.icon" />
  );
}

const styles = StyleSheet.create({ icon: { width: 128, height: 128 } });
