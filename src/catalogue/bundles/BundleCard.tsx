import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies, spacing } from '@/ui/theme/theme';
import { type Bundle, dataLabel, effectivePrice, priceText } from '@/catalogue/records';
import { EmphasisText } from '@/l10n/EmphasisText';
import { useTexts } from '@/l10n/useTexts';

import { AssetIcon } from './AssetIcon';
import { hasDatedPromotion, promoDateText } from './bundleTexts';
import type { IconAsset } from './iconSources';

export const accentColors = { promotion: '#059702', regular: '#3B4DA9' } as const;
const detailGrey = '#555555';

/** Green for a bundle on promotion, blue otherwise. */
export function accentOf(bundle: Pick<Bundle, 'promoPrice'>): string {
  return bundle.promoPrice !== null ? accentColors.promotion : accentColors.regular;
}

export interface BundleCardProps {
  bundle: Bundle;
  onOpen: (bundle: Bundle) => void;
  onBuy: (bundle: Bundle) => void;
}

export function BundleCard({ bundle, onOpen, onBuy }: BundleCardProps) {
  const texts = useTexts();
  const accent = accentOf(bundle);
  const data = dataLabel(bundle);
  const price = `${priceText(effectivePrice(bundle))} €`;
  const days = `${bundle.duration}${texts.daysSuffix}`;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(bundle)}
      accessibilityRole="button"
      accessibilityLabel={`${data}, ${days}, ${price}`}
      testID={`bundle-card-${bundle.id}`}
    >
      <View style={styles.pricePanel}>
        <View style={[styles.dataBox, { backgroundColor: accent }]}>
          <Text style={styles.dataText}>{data}</Text>
        </View>
        <View style={styles.priceBox}>
          {bundle.promoPrice !== null ? (
            <Text style={styles.oldPrice} testID="old-price">
              {`${priceText(bundle.sellingPrice)} €`}
            </Text>
          ) : null}
          <Text style={[styles.price, { color: accent }]} testID="price">
            {price}
          </Text>
        </View>
      </View>
      <View style={styles.details}>
        <DetailLine icon="assets/icons/amount_icon.svg" text={data} />
        <DetailLine icon="assets/icons/calendar_icon.svg" text={days} />
        {bundle.speed.length > 0 ? (
          <DetailLine icon="assets/icons/geo_location_icon.svg" text={bundle.speed} />
        ) : null}
        {hasDatedPromotion(bundle) ? (
          <EmphasisText
            text={`${texts.cardOfferExpiresOn}${promoDateText(bundle.promoEndDate!)}>`}
            style={styles.detailText}
            emphasisStyle={styles.bold}
            testID="offer-expires"
          />
        ) : null}
      </View>
      <Pressable
        style={[styles.buy, { backgroundColor: accent }]}
        onPress={() => onBuy(bundle)}
        accessibilityRole="button"
        accessibilityLabel={`${texts.buyNow} ${data}, ${days}, ${price}`}
        testID={`bundle-buy-${bundle.id}`}
      >
        <AssetIcon asset="assets/icons/Buy.svg" size={44} />
        <Text style={styles.buyText}>{texts.buyNow}</Text>
      </Pressable>
    </Pressable>
  );
}

function DetailLine(props: { icon: IconAsset; text: string }) {
  return (
    <View style={styles.line}>
      <AssetIcon asset={props.icon} size={18} />
      <Text style={styles.detailText}>{props.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.s,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pricePanel: { width: 100 },
  dataBox: {
    height: 40,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dataText: { fontFamily: fontFamilies.bold, fontSize: 25, color: colors.white },
  priceBox: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  oldPrice: {
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: accentColors.regular,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fontFamilies.bold, fontSize: 25 },
  details: { flex: 1, minHeight: 80, justifyContent: 'center', paddingHorizontal: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  detailText: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: detailGrey,
    marginLeft: spacing.s,
  },
  bold: { fontFamily: fontFamilies.bold },
  buy: {
    width: 80,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontFamily: fontFamilies.semiBold, fontSize: 12, color: colors.white },
});
