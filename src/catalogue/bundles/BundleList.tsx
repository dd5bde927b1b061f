import { useCallback } from 'react';
import { FlatList, Keyboard, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { colors, fontFamilies, spacing } from '@/ui/theme/theme';
import type { Bundle, Location } from '@/catalogue/records';
import { useTexts } from '@/l10n/useTexts';

import { BundleCard } from './BundleCard';

export interface BundleListProps {
  bundles: readonly Bundle[];
  /** The destination the bundles are sold for; the buy action hands it on. */
  location: Location;
  onOpenDetail: (bundleId: number) => void;
  onBuy: (bundle: Bundle, location: Location) => void;
  /** Shown above the cards, scrolling with them. */
  header?: React.ReactElement;
}

const keyOf = (bundle: Bundle) => String(bundle.id);

/** A destination's bundles, one card each, in the order given. */
export function BundleList({ bundles, location, onOpenDetail, onBuy, header }: BundleListProps) {
  const texts = useTexts();
  const open = useCallback((bundle: Bundle) => onOpenDetail(bundle.id), [onOpenDetail]);
  const buy = useCallback((bundle: Bundle) => onBuy(bundle, location), [onBuy, location]);
  const renderItem = useCallback<ListRenderItem<Bundle>>(
    ({ item }) => (
      <View style={styles.item}>
        <BundleCard bundle={item} onOpen={open} onBuy={buy} />
      </View>
    ),
    [open, buy],
  );

  if (bundles.length === 0) {
    return (
      <View style={styles.empty}>
        <View style={styles.content}>{header}</View>
        <View style={styles.emptyBody}>
          <Text style={styles.emptyText}>{texts.noBundleFound}</Text>
        </View>
      </View>
    );
  }
  return (
    <FlatList
      data={bundles}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      onTouchStart={Keyboard.dismiss}
      initialNumToRender={8}
      windowSize={7}
      testID="bundle-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12 },
  item: { marginBottom: spacing.l },
  empty: { flex: 1 },
  emptyBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  emptyText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.black,
    textAlign: 'center',
  },
});
