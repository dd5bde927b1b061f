import { Image, StyleSheet, View } from 'react-native';

import { useColumnSize } from '@/ui/layout/AppColumn';

import { BackgroundPicture } from './BackgroundPicture';

const logo = require('../../../assets/logo/logo_white.png');
/** The logo picture's width to its height. */
const logoAspect = 420 / 144;
const logoInset = 48;

export interface LogoHeaderProps {
  /**
   * The width of the centred column the screen's content stands in, and how far inside it the
   * content starts: on a wide window the logo starts where the content does, never nearer the
   * edge than 48.
   */
  content?: { width: number; inset?: number };
}

/** The background of the account and history app bars: the brand picture and the white logo. */
export function LogoHeader(props: LogoHeaderProps) {
  const { width, height } = useColumnSize();
  // At most half the column wide and a tenth of the window high, at its own proportions, so
  // that its left edge is the picture's own.
  const logoWidth = Math.min(width / 2, (height / 10) * logoAspect);
  const content = props.content;
  const left = content
    ? Math.max(logoInset, (width - content.width) / 2 + (content.inset ?? 0))
    : logoInset;
  return (
    <View style={styles.area} testID="logo-header">
      <BackgroundPicture acrossWindow />
      <View style={[styles.logoRow, { paddingLeft: left }]}>
        <Image
          source={logo}
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth / logoAspect }}
          accessibilityIgnoresInvertColors
          testID="header-logo"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  logoRow: { flex: 1, justifyContent: 'center' },
});
