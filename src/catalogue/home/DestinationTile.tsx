import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '@/ui/elements/Icon';
import { colors, fontFamilies, spacing } from '@/ui/theme/theme';
import { Shimmer } from '@/catalogue/bundles/Shimmer';
import { LocationPicture } from '@/catalogue/header/LocationPicture';
import { type Location, priceText } from '@/catalogue/records';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';

/** The lines under a destination's name once bundles are known. */
export function tileLines(texts: Messages, location: Location): string[] {
  if (location.minPrice === null && location.bundleCount === null) {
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
  hasBundles: boolean;
  onOpen: (location: Location) => void;
}) {
  const { location, hasBundles, onOpen } = props;
  const texts = useTexts();
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      style={[styles.tile, { height: Math.max(height * 0.1, 64) }]}
      onPress={() => onOpen(location)}
      accessibilityRole="button"
      accessibilityLabel={location.name}
      testID={`destination-${location.id}`}
    >
      <LocationPicture
        location={location}
        regionSize={{ width: width * 0.12, height: width * 0.14 }}
        flagSize={{ width: 45, height: 30 }}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {location.name}
        </Text>
        {hasBundles ? (
          tileLines(texts, location).map((line) => (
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
      <Icon name="arrow-forward-ios" size={18} color={colors.brandSecondary} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.m,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  texts: { flex: 1, marginHorizontal: spacing.m, justifyContent: 'center' },
  name: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.black },
  line: { fontFamily: fontFamilies.regular, fontSize: 12, color: '#555555' },
  placeholders: { gap: 6, marginTop: 6 },
});
