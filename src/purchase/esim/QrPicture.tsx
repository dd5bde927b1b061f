import { useMemo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { share as deviceShare } from '@/platform/share';
import { type Share, sharedFileName } from '@/platform/share/types';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { fontFamilies, radii, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { qrPictureOf } from './qrPicture';

/**
 * The eSIM's QR code as a square picture with the button that shares it as a PNG. A text that
 * is not a picture shows a note instead, and nothing to share.
 */
export function QrSection(props: {
  qrCodeData: string;
  size: number;
  share?: Share;
  /** The name the shared picture's file gets. */
  fileName?: string;
}) {
  const styles = useStyles();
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
      <View style={[styles.qrFrame, { width: props.size, height: props.size }]} testID="qr-frame">
        <Image
          source={{ uri: picture.uri }}
          style={{ width: props.size - 2 * qrMargin, height: props.size - 2 * qrMargin }}
          resizeMode="contain"
          accessibilityLabel={texts.qrCodePicture}
          accessibilityRole="image"
          onError={() => setUnreadable(true)}
          testID="qr-picture"
        />
      </View>
      <Pressable
        onPress={() => {
          const fileName = props.fileName ?? sharedFileName;
          share.sharePng(picture.bytes, fileName).then(
            (outcome) => {
              if (outcome === 'saved') snackBars.showMessage((t) => t.qrCodeSaved(fileName));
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

// A camera finds a code by its light quiet zone: on a dark screen the picture keeps a white
// margin of its own, whatever margin (or transparency) the backend's picture has.
const qrMargin = spacing.s;

const useStyles = themedStyles((colors) => ({
  qrFrame: {
    backgroundColor: colors.white,
    padding: qrMargin,
    borderRadius: radii.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
    color: colors.text,
    textAlign: 'center',
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
  },
}));
