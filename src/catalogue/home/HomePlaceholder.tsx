import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CatalogueHeader } from '@/catalogue/header/CatalogueHeader';
import { useTexts } from '@/l10n/useTexts';
import { Icon } from '@/ui/elements/Icon';
import { appBarTokens, colors, spacing } from '@/ui/theme/theme';

import { SearchField } from './SearchField';

const TILES = 6;

/**
 * What the app draws while it starts: the home screen's header and search field over grey
 * tiles. It needs neither the catalogue nor the fonts, so it is the very first frame; it does
 * not animate, leaving the processor to start-up.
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
            <View style={[styles.block, styles.flag]} />
            <View style={styles.lines}>
              <View style={[styles.block, styles.name]} />
              <View style={[styles.block, styles.line]} />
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
  block: { backgroundColor: colors.lightGrey, borderRadius: 4 },
  flag: { width: 45, height: 30 },
  name: { width: 120, height: 10 },
  line: { width: 150, height: 8 },
});
