import { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { share as deviceShare } from '@/platform/share';
import type { Share } from '@/platform/share/types';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { colors, fontFamilies, spacing } from '@/ui/theme/theme';

import { qrPictureOf } from './qrPicture';

/**
 * The eSIM's QR code as a square picture with the button that shares it as a PNG. A text that
 * is not a picture shows a note instead, and nothing to share.
 */
export function QrSection(props: { qrCodeData: string; size: number; share?: Share }) {
  const texts = useTexts();
  const picture = useMemo(() => qrPictureOf(props.qrCodeData), [props.qrCodeData]);
  const [unreadable, setUnreadable] = useState(false);
  const share = props.share ?? deviceShare;
  const snackBars = useSnackBars();
  if (!picture || unreadable) {
    return (
      <Text style={styles.unavailable} testID="qr-unavailable">
        {texts.qrCodeUnavailable}
      </Text>
    );
  }
  return (
    <View style={styles.section}>
      <Image
        source={{ uri: picture.uri }}
        style={{ width: props.size, height: props.size }}
        resizeMode="contain"
        accessibilityLabel={texts.qrCodePicture}
        accessibilityRole="image"
        onError={() => setUnreadable(true)}
        testID="qr-picture"
      />
      <Pressable
        onPress={() => {
          share.sharePng(picture.bytes).then(
            (outcome) => {
              if (outcome === 'saved') snackBars.showMessage((t) => t.qrCodeSaved);
            },
            // A refused share shows nothing further.
            () => {},
          );
        }}
        style={styles.share}
        accessibilityRole="button"
        testID="share-qr"
      >
        <Text style={styles.shareLabel}>{texts.shareQrCode}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', gap: spacing.m, alignSelf: 'stretch' },
  share: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.white },
  unavailable: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: colors.black,
    textAlign: 'center',
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
  },
});
