import { Image, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useColumnSize } from '@/ui/layout/AppColumn';

import { backgroundSvg } from './backgroundSvg';

const logo = require('../../../assets/logo/logo_white.png');

/** The background of the account and history app bars: the brand picture and the white logo. */
export function LogoHeader() {
  const { width, height } = useColumnSize();
  return (
    <View style={styles.area} testID="logo-header">
      <SvgXml xml={backgroundSvg} width="100%" height="100%" style={StyleSheet.absoluteFill} />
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
