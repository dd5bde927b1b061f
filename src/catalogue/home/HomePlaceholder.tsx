import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Shimmer } from '@/catalogue/bundles/Shimmer';
import { CatalogueHeader } from '@/catalogue/header/CatalogueHeader';
import { useTexts } from '@/l10n/useTexts';
import { Icon } from '@/ui/elements/Icon';
import { appBarTokens, colors, spacing } from '@/ui/theme/theme';

import { SearchField } from './SearchField';

const TILES = 6;

/**
 * What the app draws while it starts: the home screen's header and search field over pulsing
 * tiles. It needs neither the catalogue nor the fonts, so it is the very first frame.
 */
export function HomePlaceholder() {
  const texts = useTexts();
  const { height } = useWindowDimensions();
  const tileHeight = Math.max(height * 0.1, 64);
  return (
    <View style={styles.screen} testID="home-placeholder">
      <CatalogueHeader
        leading={<Icon name="menu" size={appBarTokens.iconSize} color={appBarTokens.iconColor} />}
      />
      <SearchField
        query=""
        onChange={() => {}}
        texts={texts}
        editable={false}
        testID="search-field-placeholder"
      />
      <View style={styles.tiles}>
        {Array.from({ length: TILES }, (_, i) => (
          <View key={i} style={[styles.tile, { height: tileHeight }]}>
            <Shimmer width={45} height={30} />
            <View style={styles.lines}>
              <Shimmer width={120} height={10} />
              <Shimmer width={150} height={8} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  tiles: { marginTop: spacing.s },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: spacing.m,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
  },
  lines: { gap: 6, marginLeft: spacing.m },
});
