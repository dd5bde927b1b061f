import { Image, StyleSheet, View } from 'react-native';
import { useColumnSize } from '@/ui/layout/AppColumn';

import { BackgroundPicture } from './BackgroundPicture';

const logo = require('../../../assets/logo/logo_white.png');

/** The background of the account and history app bars: the brand picture and the white logo. */
export function LogoHeader() {
  const { width, height } = useColumnSize();
  return (
    <View style={styles.area} testID="logo-header">
      <BackgroundPicture />
      <View style={styles.logoRow}>
        <Image
          source={logo}
          resizeMode="contain"
          style={{ width: width / 2, height: height / 10 }}
          accessibilityIgnoresInvertColors
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  logoRow: { flex: 1, justifyContent: 'center', paddingLeft: 48 },
});
