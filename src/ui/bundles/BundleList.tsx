/*
 * Lays out a destination's bundles as cards, in one column or a grid, under an optional header and
 * a choice of order. The order lives in a holder outside the component: the control writes to it,
 * and the list reads it back and sorts again. The best-value mark is worked out from the bundles
 * alone. Presses on a card come back as bundles and are passed on as the caller expects them, an
 * id for the detail and bundle with location for buying.
 */
import { useCallback, useMemo } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import type { Bundle, Location } from '@/data/catalogueRecords';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { ItemList, type ItemRenderer } from '@/ui/elements/ItemList';
import { gridColumnsOf, useColumnSize } from '@/ui/layout/AppColumn';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { BundleCard } from './BundleCard';
import { bestValueId, type PlanSort, planSortChoice, planSorts, sortPlans } from './planComparison';

export interface BundleListProps {
  bundles: readonly Bundle[];
  /** The destination the bundles are sold for; the buy action hands it on. */
  location: Location;
  /**
   * Gets only the id, unlike onBuy, so the caller has to find the bundle again if it needs more.
   */
  onOpenDetail: (bundleId: number) => void;
  onBuy: (bundle: Bundle, location: Location) => void;
  /** Shown above the cards, scrolling with them. */
  header?: React.ReactElement;
}

/**
 * List keys must be strings and unique, so two bundles with the same id in one list would clash.
 */
const keyOf = (bundle: Bundle) => String(bundle.id);

/**
 * A destination's bundles, one card each, in the order the traveller chose (recommended: by
 * `order`), with the plan of the lowest price per GB marked.
 */
export function BundleList({ bundles, location, onOpenDetail, onBuy, header }: BundleListProps) {
  const styles = useStyles();
  const texts = useTexts();
  // On a wide screen the cards stand in a grid of two or three columns.
  const { width } = useColumnSize();
  const columns = gridColumnsOf(width);
  // What is left of the width after the padding on both sides and the gaps between columns, shared
  // out evenly. With a width of 924 and three columns that is (924 - 24 - 2 gaps) / 3. In a single
  // column the width stays undefined and the card fills the row.
  const cardWidth =
    columns > 1 ? (width - 2 * listPadding - (columns - 1) * cardGap) / columns : undefined;
  // Subscribes to the shared choice, so picking another order redraws the list.
  const sort = useHolderState(planSortChoice);
  const sorted = useMemo(() => sortPlans(bundles, sort), [bundles, sort]);
  // Taken from the unsorted bundles, so a new order moves the marked card but does not mark
  // another one.
  const best = useMemo(() => bestValueId(bundles), [bundles]);
  const open = useCallback((bundle: Bundle) => onOpenDetail(bundle.id), [onOpenDetail]);
  const buy = useCallback((bundle: Bundle) => onBuy(bundle, location), [onBuy, location]);
  // Keeps its identity until something it draws with changes. A value missing from the
  // dependencies would leave cards drawn with an old one, such as the width from before a resize.
  const renderItem = useCallback<ItemRenderer<Bundle>>(
    ({ item }) => (
      <View style={[styles.item, cardWidth !== undefined && { width: cardWidth }]}>
        <BundleCard bundle={item} onOpen={open} onBuy={buy} bestValue={item.id === best} />
      </View>
    ),
    [open, buy, best, styles, cardWidth],
  );

  // Stands after the hooks, since these must run in the same order on every render. The header is
  // kept, so a page title given in it stays visible above the text.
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
  // The sort control is part of the list's header and scrolls away with it; for a single bundle it
  // is left out, as there is nothing to order.
  return (
    <ItemList
      // A list cannot change its number of columns in place.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.gridRow : undefined}
      data={sorted}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header}
          {bundles.length > 1 ? <SortControl texts={texts} sort={sort} /> : null}
        </>
      }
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

/**
 * Typed as a full record, so a new kind of order does not compile until it has a label here.
 */
const sortLabels: Record<PlanSort, keyof Messages> = {
  recommended: 'sortRecommended',
  price: 'sortPrice',
  data: 'sortData',
  days: 'sortDays',
};

/** The order of the plans: one choice of four, kept for every list while the app runs. */
function SortControl(props: { texts: Messages; sort: PlanSort }) {
  const styles = useStyles();
  const { texts, sort } = props;
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortLabel} nativeID="plan-sort-label">
        {texts.sortBy}
      </Text>
      <View
        style={styles.sortOptions}
        accessibilityRole="radiogroup"
        aria-labelledby="plan-sort-label"
        testID="plan-sort"
      >
        {planSorts.map((option) => {
          // Pressing an option does not change this value directly: the choice goes to the holder,
          // and the new order comes back down as the sort prop.
          const selected = option === sort;
          // The cast is needed because some messages are functions that take values; the keys in
          // sortLabels must name plain texts.
          const label = texts[sortLabels[option]] as string;
          return (
            <Pressable
              key={option}
              onPress={() => planSortChoice.choose(option)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={label}
              style={[styles.sortOption, selected && styles.sortOptionSelected]}
              testID={`plan-sort-${option}`}
            >
              <Text style={[styles.sortText, selected && styles.sortTextSelected]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * These two enter both the styles and the card width above. Changing a padding or gap only in the
 * styles would make the cards of a row too wide or too narrow.
 */
const listPadding = 12;
const cardGap = spacing.l;

/**
 * The margin under an item equals the gap between columns, so cards in a grid stand equally far
 * apart both ways. Sort options are at least one tap target high and wide, with half of that as
 * radius, which rounds their ends fully at that height.
 */
const useStyles = themedStyles((colors) => ({
  sortRow: { marginBottom: spacing.m },
  sortLabel: {
    fontFamily: fontFamilies.medium,
    fontSize: 13,
    color: colors.text,
    marginBottom: spacing.xs,
  },
  sortOptions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  sortOption: {
    minHeight: minTapTarget,
    minWidth: minTapTarget,
    paddingHorizontal: spacing.m,
    borderRadius: minTapTarget / 2,
    borderWidth: 1,
    borderColor: colors.heading,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortOptionSelected: { backgroundColor: colors.brandSecondary },
  sortText: { fontFamily: fontFamilies.medium, fontSize: 13, color: colors.heading },
  sortTextSelected: { color: colors.white },
  content: { paddingHorizontal: listPadding },
  gridRow: { gap: cardGap },
  item: { marginBottom: spacing.l },
  empty: { flex: 1 },
  emptyBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  emptyText: {
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.text,
    textAlign: 'center',
  },
}));
