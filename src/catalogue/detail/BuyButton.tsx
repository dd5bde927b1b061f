import { Pressable, Text, View } from 'react-native';

import { type Bundle, effectivePrice, priceText } from '@/data/catalogueRecords';
import { EmphasisText } from '@/l10n/EmphasisText';
import { useTexts } from '@/l10n/useTexts';
import { AssetIcon } from '@/ui/bundles/AssetIcon';
import { accentOf } from '@/ui/bundles/BundleCard';
import { hasDatedPromotion, promoDateText } from '@/ui/bundles/bundleTexts';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

/** The detail screen's floating buy button; under a dated promotion it also shows the old price. */
export function BuyButton(props: { bundle: Bundle; width: number; onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { bundle } = props;
  const texts = useTexts();
  const label = `${texts.buyNowFor}${priceText(effectivePrice(bundle))}€`;
  return (
    <Pressable
      style={[styles.button, { width: props.width, backgroundColor: accentOf(bundle, colors) }]}
      onPress={props.onPress}
      // Named by what it shows: the price and, under a promotion, the old price and end date.
      accessibilityRole="button"
      testID="detail-buy"
    >
      <View style={styles.line}>
        <AssetIcon asset="assets/icons/Buy.svg" size={30} />
        <Text style={styles.label}>{label}</Text>
      </View>
      {hasDatedPromotion(bundle) ? (
        <View style={styles.line} testID="detail-buy-promotion">
          <EmphasisText
            text={`${texts.wasPrice}${priceText(bundle.sellingPrice)}€>.`}
            style={styles.small}
            emphasisStyle={styles.bold}
          />
          <View style={styles.smallGap} />
          <EmphasisText
            text={`${texts.offerExpiresOn}${promoDateText(bundle.promoEndDate!)}>`}
            style={styles.small}
            emphasisStyle={styles.bold}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  button: {
    alignSelf: 'center',
    borderRadius: 8,
    paddingVertical: spacing.s,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    marginLeft: spacing.m,
    fontFamily: fontFamilies.semiBold,
    fontSize: 17,
    color: colors.white,
  },
  small: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.white },
  bold: { fontFamily: fontFamilies.bold },
  smallGap: { width: spacing.xs },
}));
