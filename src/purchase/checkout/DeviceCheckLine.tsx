/*
 * Asks the device about eSIM support when the component mounts and draws the answer as a single
 * line with an icon. Until the DeviceCheckHolder publishes an answer, nothing is drawn. After
 * that, the kind of the state picks the icon, the text and the colours. A check that fails arrives
 * as unknown, so it leads to the manual instructions and not to an error.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { EmphasisText } from '@/l10n/EmphasisText';
import { useTexts } from '@/l10n/useTexts';
import { deviceEsim as systemDeviceEsim } from '@/platform/deviceEsim';
import type { DeviceEsim } from '@/platform/deviceEsim/types';
import { Icon } from '@/ui/elements/Icon';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { DeviceCheckHolder } from './DeviceCheckHolder';

/**
 * One line before paying: whether the system says this phone takes an eSIM, or, where it cannot
 * be asked (a browser), how to check by hand. It informs; it never stops the purchase.
 */
export function DeviceCheckLine(props: { device?: DeviceEsim }) {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  // The device is read once per mount; passing another one later does not start a new check.
  const [holder] = useState(() => new DeviceCheckHolder(props.device ?? systemDeviceEsim));
  // Should the effect run again, the holder's started flag keeps it from asking twice.
  useEffect(() => holder.start(), [holder]);
  const state = useHolderState(holder);

  // Each case either returns or assigns both variables, which is what lets the compiler accept
  // their use below.
  let icon: 'check-circle' | 'warning-amber' | 'info-outline';
  let text: string;
  switch (state.kind) {
    case 'checking':
      return null;
    case 'supported':
      icon = 'check-circle';
      text = texts.deviceCheckSupported;
      break;
    case 'unsupported':
      icon = 'warning-amber';
      text = texts.deviceCheckUnsupported(state.model);
      break;
    case 'locked':
      icon = 'warning-amber';
      text = texts.deviceCheckLocked;
      break;
    case 'unknown':
      icon = 'info-outline';
      text = texts.deviceCheckSelf;
      break;
  }
  // An unknown answer says nothing against the phone, so it keeps the neutral look.
  const warns = state.kind === 'unsupported' || state.kind === 'locked';
  return (
    <View
      style={[styles.line, warns && styles.warning]}
      accessibilityLiveRegion="polite"
      testID={`device-check-${state.kind}`}
    >
      <Icon name={icon} size={20} color={warns ? colors.warningInk : colors.heading} />
      <EmphasisText text={text} style={styles.text} emphasisStyle={styles.emphasis} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  warning: { padding: spacing.s, borderRadius: 12, backgroundColor: colors.warningFill },
  text: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 14, color: colors.text },
  emphasis: { fontFamily: fontFamilies.semiBold },
}));
