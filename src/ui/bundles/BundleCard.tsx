/*
 * Draws one bundle as a card with two actions: a press on the card opens its detail, a press on
 * the button buys it. The labels and colours are worked out from the bundle first, and optional
 * ones are null when their line is to be left out. A promotion price switches the fill, the price
 * colour and the struck-through old price together. The card keeps no state and hands the bundle
 * itself to its callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { type Bundle, dataLabel, effectivePrice, priceText } from '@/data/catalogueRecords';
import { EmphasisText } from '@/l10n/EmphasisText';
import { useTexts } from '@/l10n/useTexts';
import { fontFamilies, spacing, type ThemeColors } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import { AssetIcon } from './AssetIcon';
import { hasDatedPromotion, promoDateText } from './bundleTexts';
import type { IconAsset } from './iconSources';
import { pricePerGbText } from './planComparison';

/** Green for a bundle on promotion, blue otherwise: as a fill under white text. */
export function accentOf(bundle: Pick<Bundle, 'promoPrice'>, colors: ThemeColors): string {
  // Null alone means no promotion: a promotion price of 0 would still count as one.
  return bundle.promoPrice !== null ? colors.promotion : colors.brandSecondary;
}

/** The accent as text on a card. */
export function accentTextOf(bundle: Pick<Bundle, 'promoPrice'>, colors: ThemeColors): string {
  // Kept apart from the fill because this colour has to be readable on the card's own background,
  // not under white text. It must use the same condition as accentOf, or price and button would
  // disagree.
  return bundle.promoPrice !== null ? colors.promotionText : colors.heading;
}

export interface BundleCardProps {
  bundle: Bundle;
  /**
   * Both callbacks receive the bundle, so a list can pass the same two functions to all its cards
   * instead of making new ones for each.
   */
  onOpen: (bundle: Bundle) => void;
  onBuy: (bundle: Bundle) => void;
  /** Marks the plan with the lowest price per GB of its list. */
  bestValue?: boolean;
}

/**
 * The buy button lies within a second pressable area that repeats the card's action. The inner
 * button takes the presses that land on it, so buying does not open the detail as well. The outer
 * area is neither accessible nor reachable with the Tab key; otherwise the same action would be
 * met twice.
 */
export function BundleCard({ bundle, onOpen, onBuy, bestValue = false }: BundleCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const texts = useTexts();
  // Null when no price per GB can be given; the line is then left out.
  const perGb = pricePerGbText(bundle);
  const accent = accentOf(bundle, colors);
  // Used in the price panel, in the first detail line and in the spoken name of the buy button, so
  // the three cannot differ.
  const data = dataLabel(bundle);
  // With a selling price of 9 and a promotion price of 5, this is "9.0 €" and the price below is
  // "5.0 €". Without a promotion it is null, and the selling price appears only once.
  const oldPrice = bundle.promoPrice !== null ? `${priceText(bundle.sellingPrice)} €` : null;
  const price = `${priceText(effectivePrice(bundle))} €`;
  // No space is put between number and suffix, so the translated suffix has to bring its own: 30
  // gives "30 days" in English.
  const days = `${bundle.duration}${texts.daysSuffix}`;
  // The ">" is a mark for EmphasisText and is not shown; it ends the bold part, which holds the
  // date. The "!" relies on hasDatedPromotion being true only for a bundle with an end date.
  const expiry = hasDatedPromotion(bundle)
    ? `${texts.cardOfferExpiresOn}${promoDateText(bundle.promoEndDate!)}>`
    : null;
  // The card's button is named by everything it shows. The buy button sits beside it, not
  // inside it; the margin around the buy button still opens the detail, as a tap anywhere else
  // on the card does.
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.open}
        onPress={() => onOpen(bundle)}
        accessibilityRole="button"
        testID={`bundle-card-${bundle.id}`}
      >
        <View style={styles.pricePanel}>
          <View style={[styles.dataBox, { backgroundColor: accent }]}>
            <Text style={styles.dataText}>{data}</Text>
          </View>
          <View style={styles.priceBox}>
            {oldPrice !== null ? (
              <Text style={styles.oldPrice} testID="old-price">
                {oldPrice}
              </Text>
            ) : null}
            <Text style={[styles.price, { color: accentTextOf(bundle, colors) }]} testID="price">
              {price}
            </Text>
          </View>
        </View>
        <View style={styles.details}>
          {bestValue ? (
            <Text style={styles.bestValue} testID="best-value">
              {texts.bestValue}
            </Text>
          ) : null}
          <DetailLine icon="assets/icons/amount_icon.svg" text={data} />
          <DetailLine icon="assets/icons/calendar_icon.svg" text={days} />
          {bundle.speed.length > 0 ? (
            <DetailLine icon="assets/icons/geo_location_icon.svg" text={bundle.speed} />
          ) : null}
          {perGb !== null ? (
            <Text style={[styles.detailText, styles.perGb]} testID="price-per-gb">
              {texts.perGb(perGb)}
            </Text>
          ) : null}
          {expiry !== null ? (
            <EmphasisText
              text={expiry}
              style={styles.detailText}
              emphasisStyle={styles.bold}
              testID="offer-expires"
            />
          ) : null}
        </View>
      </Pressable>
      <Pressable
        style={styles.buyArea}
        onPress={() => onOpen(bundle)}
        accessible={false}
        tabIndex={-1}
      >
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
    </View>
  );
}

/**
 * The icon's 18 and the text's left margin fix where the texts begin. The perGb style adds up the
 * same two values to align a line without an icon, so a new icon size has to be changed there too.
 */
function DetailLine(props: { icon: IconAsset; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <AssetIcon asset={props.icon} size={18} />
      <Text style={styles.detailText}>{props.text}</Text>
    </View>
  );
}

/**
 * Only what depends on the theme stands here; colours that depend on the bundle are laid over
 * these styles when the card is drawn. The left corners of the open area repeat the card's radius
 * of 12, so that its shape follows the card's edge. The buy area is cast to a plain object, so its
 * keys are not checked as style properties.
 */
const useStyles = themedStyles((colors) => ({
  // Stretched to the height it is given (a grid row's tallest card), its two parts with it.
  card: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.card,
    borderRadius: 12,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.s,
    paddingLeft: spacing.s,
    borderTopLeftRadius: 12,
    borderBottomLeftRadius: 12,
  },
  buyArea: { justifyContent: 'center', padding: spacing.s, cursor: 'pointer' } as object,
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
    color: colors.heading,
    textDecorationLine: 'line-through',
  },
  price: { fontFamily: fontFamilies.bold, fontSize: 25 },
  details: { flex: 1, minHeight: 80, justifyContent: 'center', paddingHorizontal: spacing.s },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  detailText: {
    fontFamily: fontFamilies.regular,
    fontSize: 13,
    color: colors.textSecondary,
    marginLeft: spacing.s,
  },
  bold: { fontFamily: fontFamilies.bold },
  // In line with the texts of the lines above, past their icons.
  perGb: { fontFamily: fontFamilies.semiBold, marginVertical: 2, marginLeft: 18 + spacing.s },
  bestValue: {
    alignSelf: 'flex-start',
    marginLeft: spacing.s,
    marginBottom: 2,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.brandSecondary,
    color: colors.white,
    fontFamily: fontFamilies.semiBold,
    fontSize: 12,
  },
  buy: {
    width: 80,
    height: 80,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontFamily: fontFamilies.semiBold, fontSize: 12, color: colors.white },
}));
