import { useWindowDimensions, View } from 'react-native';

import { spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { tileBox, tileHeightOf } from './tileBox';

const TILES = 6;

/**
 * What the home screen draws under its bar and search field while the app starts: grey tiles.
 * They need neither the catalogue nor the fonts, and do not animate, leaving the processor to
 * start-up.
 */
export function PlaceholderTiles() {
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const tileHeight = tileHeightOf(height);
  return (
    <View style={styles.tiles} testID="home-placeholder">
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
  );
}

const useStyles = themedStyles((colors) => ({
  tiles: { marginTop: spacing.s },
  tile: { ...tileBox, backgroundColor: colors.card },
  lines: { gap: 6, marginLeft: spacing.m },
  block: { backgroundColor: colors.lightGrey, borderRadius: 4 },
  flag: { width: 45, height: 30 },
  name: { width: 120, height: 10 },
  line: { width: 150, height: 8 },
}));
