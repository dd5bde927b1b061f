import { Pressable, Text } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { iccidEnd } from './esimPackages';
import type { TopUpOffers } from './TopUpOffers';
import type { EsimRef } from './TopUpService';
import { useTopUpOffer } from './useTopUpOffer';

/**
 * "Add data" for an eSIM: shown only once the backend has offered top-ups for it (a backend
 * without them offers none); it opens the eSIM's top-up plans.
 */
export function AddDataButton(props: { esim: EsimRef; offers?: TopUpOffers; compact?: boolean }) {
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  const offer = useTopUpOffer(props.esim, props.offers);
  if (offer.kind !== 'offered') return null;
  return (
    <Pressable
      onPress={() => void router.push('eSimTopUp', { esim: { ...props.esim } })}
      accessibilityRole="button"
      accessibilityLabel={texts.addDataTo(iccidEnd(props.esim.iccid))}
      style={[styles.button, props.compact && styles.compact]}
      testID={`add-data-${props.esim.iccid}`}
    >
      <Text style={[styles.label, props.compact && styles.compactLabel]}>{texts.addData}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    minHeight: minTapTarget,
    minWidth: minTapTarget,
    paddingHorizontal: spacing.m,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.heading,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  // On a coloured banner: a filled button, whose label reads on it in both schemes.
  compact: {
    alignSelf: 'center',
    borderColor: colors.brandSecondary,
    backgroundColor: colors.brandSecondary,
  },
  compactLabel: { color: colors.white },
  label: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.heading },
}));
