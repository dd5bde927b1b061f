import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Shimmer } from '@/catalogue/bundles/Shimmer';
import { type Location, priceText } from '@/data/catalogueRecords';
import { displayName } from '@/data/placeNames';
import type { Language } from '@/l10n/AppLocalizations';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { LocationPicture } from '@/ui/destination/LocationPicture';
import { PathIcon } from '@/ui/elements/PathIcon';
import { useColumnSize } from '@/ui/layout/AppColumn';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

import { tileBox, tileHeightOf } from './tileBox';

/**
 * The lines under a destination's name once bundles are known. A country without plans of its
 * own whose region has plans shows that region's: its name and lowest price.
 */
export function tileLines(
  texts: Messages,
  location: Location,
  cover: Location | null = null,
  language: Language = 'en',
): string[] {
  if (location.minPrice === null && location.bundleCount === null) {
    if (cover) {
      const lines = [texts.coveredByPlans(displayName(cover, language))];
      if (cover.minPrice !== null)
        lines.push(`${texts.startingFrom}${priceText(cover.minPrice)} €`);
      return lines;
    }
    return [texts.noOffersForLocation];
  }
  const lines: string[] = [];
  if (location.minPrice !== null)
    lines.push(`${texts.startingFrom}${priceText(location.minPrice)} €`);
  if (location.bundleCount !== null) lines.push(`${location.bundleCount}${texts.dataPlansSuffix}`);
  return lines;
}

export const DestinationTile = memo(function DestinationTile(props: {
  location: Location;
  /** The region whose plans serve this country, when it has none of its own. */
  cover?: Location | null;
  hasBundles: boolean;
  onOpen: (location: Location) => void;
}) {
  const styles = useStyles();
  const { location, hasBundles, onOpen } = props;
  const texts = useTexts();
  const language = useLanguage();
  const { width, height } = useColumnSize();
  const tileHeight = tileHeightOf(height);
  // 12% and 14% of the column's width, but never taller than the tile on a wide, low window.
  const pictureHeight = Math.min(width * 0.14, tileHeight - 2 * spacing.s);
  const regionSize = { width: (pictureHeight * 12) / 14, height: pictureHeight };
  const lines = hasBundles ? tileLines(texts, location, props.cover ?? null, language) : [];
  // The tile is named by all it shows (name, price, plan count), not by the name alone.
  return (
    <Pressable
      style={[styles.tile, { height: tileHeight }]}
      onPress={() => onOpen(location)}
      accessibilityRole="button"
      testID={`destination-${location.id}`}
    >
      <LocationPicture
        location={location}
        regionSize={regionSize}
        flagSize={{ width: 45, height: 30 }}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {displayName(location, language)}
        </Text>
        {hasBundles ? (
          lines.map((line) => (
            <Text key={line} style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ))
        ) : (
          <View style={styles.placeholders}>
            <Shimmer width={150} height={8} />
            <Shimmer width={70} height={8} />
          </View>
        )}
      </View>
      <ForwardArrow />
    </Pressable>
  );
});

/**
 * The tile's forward arrow, drawn rather than set in the icon font: a glyph would be read as part
 * of the tile's text, which must match what a screen reader announces.
 */
function ForwardArrow() {
  const colors = useColors();
  return (
    <PathIcon
      size={18}
      d="M8 3 L17 12 L8 21"
      stroke={colors.heading}
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID="forward-arrow"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  tile: {
    ...tileBox,
    backgroundColor: colors.card,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1, marginHorizontal: spacing.m, justifyContent: 'center' },
  name: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.text },
  line: { fontFamily: fontFamilies.regular, fontSize: 12, color: colors.textSecondary },
  placeholders: { gap: 6, marginTop: 6 },
}));
