import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activationCode, type ESimCodeValues } from '@/data/esimCodes';
import { useTexts } from '@/l10n/useTexts';
import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { Icon } from '@/ui/elements/Icon';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

const copiedNoticeMs = 4000;

/**
 * The codes of an eSIM, each copyable: ICCID, matching id, SM-DP+ address and the activation
 * code that a phone's "enter details manually" screen asks for.
 */
export function ESimCodes(props: { esim: ESimCodeValues; clipboard?: Clipboard }) {
  const texts = useTexts();
  const { esim } = props;
  const rows = [
    { key: 'iccid', label: texts.iccidLabel, value: esim.iccid },
    { key: 'matchingId', label: texts.matchingIdLabel, value: esim.matchingId },
    { key: 'smdpAddress', label: texts.smdpAddressLabel, value: esim.smdpAddress },
    {
      key: 'activationCode',
      label: texts.activationCodeLabel,
      value: activationCode(esim.smdpAddress, esim.matchingId),
      hint: texts.activationCodeHint,
    },
  ];
  return (
    <View>
      {rows.map(({ key, ...row }) => (
        <CopyRow key={key} testID={`esim-code-${key}`} clipboard={props.clipboard} {...row} />
      ))}
    </View>
  );
}

/** A label in bold, its value, and a button that copies the value. */
export function CopyRow(props: {
  label: string;
  value: string;
  hint?: string;
  testID?: string;
  clipboard?: Clipboard;
}) {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  const snackBars = useSnackBars();
  const clipboard = props.clipboard ?? deviceClipboard;
  const copy = () => {
    clipboard.copyText(props.value).then(
      () => snackBars.showMessage((t) => t.copiedToClipboard, copiedNoticeMs),
      // A refused copy shows nothing further.
      () => {},
    );
  };
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.texts}>
        <Text style={styles.text} selectable>
          <Text style={styles.label}>{props.label} </Text>
          {props.value}
        </Text>
        {props.hint ? <Text style={styles.hint}>{props.hint}</Text> : null}
      </View>
      <Pressable
        onPress={copy}
        style={styles.copy}
        accessibilityRole="button"
        accessibilityLabel={texts.copyValue(props.label)}
        testID={props.testID ? `${props.testID}-copy` : undefined}
      >
        <Icon name="content-copy" size={22} color={colors.heading} />
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  texts: { flex: 1 },
  text: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  label: { fontFamily: fontFamilies.bold },
  hint: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.textSecondary },
  copy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));
