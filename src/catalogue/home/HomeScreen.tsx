import { useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { CoveredByLine } from '@/catalogue/bundles/CoveredByLine';
import type { PlaceTable, TownTable } from '@/catalogue/search/PlaceSearch';
import { services } from '@/core/ServiceRegistry';
import { StateHolder } from '@/core/StateHolder';
import type { BrowsingCatalogue } from '@/data/BrowsingCatalogue';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { regionCode } from '@/data/defaultData';
import { displayName } from '@/data/placeNames';
import type { Messages } from '@/l10n/en';
import { loadRomanianPlaceNames } from '@/l10n/romanianPlaceNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { deviceLocale } from '@/platform/locale';
import { BundleList } from '@/ui/bundles/BundleList';
import { ErrorView } from '@/ui/bundles/ErrorView';
import { LoadingView } from '@/ui/bundles/LoadingView';
import { CatalogueHeader, HeaderButton } from '@/ui/destination/CatalogueHeader';
import { Icon } from '@/ui/elements/Icon';
import { ItemList, type ItemRenderer } from '@/ui/elements/ItemList';
import { gridColumnsOf, Pane, useColumnSize } from '@/ui/layout/AppColumn';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { appBarTokens, fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { DestinationTile } from './DestinationTile';
import { HomeController, type HomeState } from './HomeController';
import { type HomeSnapshot, snapshotCoverOf, snapshotOverview } from './homeSnapshot';
import { PlaceholderTiles } from './PlaceholderTiles';
import { SearchField } from './SearchField';
import { tileGap, tileHeightOf } from './tileBox';

// The place table comes in the forgiving search's script: the browser fetches both at once.
const loadPlaceTable = () =>
  import('@/catalogue/search/placeSearchKit').then((module) => module.placeSearchKit.placeTable);
const loadTownTable = () =>
  import('@/catalogue/search/townTable').then((module) => module.townTable);

export interface HomeScreenProps {
  /** Tests hand in their own catalogue; the app uses the registered store. */
  catalogue?: BrowsingCatalogue;
  /**
   * False while the app starts, before the catalogue exists: the screen draws its outline (the
   * bar, a search field that takes no text yet, grey tiles) and fills it once this turns true.
   */
  ready?: boolean;
  regionCode?: () => string | null;
  /** The packaged place names the search also looks in; loaded on the first search. */
  loadPlaceTable?: () => Promise<PlaceTable>;
  /** The smaller towns, loaded when a search first finds nothing else. */
  loadTownTable?: () => Promise<TownTable>;
  /** Opens the menu drawer (attached by the drawer's own screen code). */
  onOpenMenu?: () => void;
  /** Shown under the search field: notices of other features (an eSIM running low). */
  notice?: React.ReactNode;
  /**
   * What the outline is filled with instead of grey tiles while the screen is not ready: the
   * overview as last drawn with prices. Its search field takes text, searched once ready.
   */
  snapshot?: HomeSnapshot | null;
}

/**
 * One flat union feeds the whole list. The keys identify rows to the list and must be unique
 * within one state, which is why they carry their section's name: a location listed in two
 * sections gets two different keys.
 */
type Row =
  | { kind: 'title'; key: string; title: string; action?: { label: string; run: () => void } }
  | { kind: 'notice'; key: string; text: string; testID?: string }
  | { kind: 'tile'; key: string; location: Location; cover: Location | null }
  | { kind: 'tiles'; key: string; tiles: TileRow[] }
  | { kind: 'gap'; key: string };

type TileRow = Extract<Row, { kind: 'tile' }>;

/** On a wide screen each run of tiles stands in rows of `columns` tiles. */
function inColumns(rows: Row[], columns: number): Row[] {
  // With one column the rows go back untouched, so 'tiles' rows occur only in a grid.
  if (columns === 1) return rows;
  const grid: Row[] = [];
  let run: TileRow[] = [];
  // Cuts the collected run into grid rows and empties it. With 2 columns, a run of 5 tiles gives
  // rows of 2, 2 and 1. An empty run adds nothing, so calling this between two titles or notices
  // does no harm.
  const endRun = () => {
    for (let i = 0; i < run.length; i += columns) {
      const tiles = run.slice(i, i + columns);
      // Joining the tiles' keys keeps the grid row's key unique, and it changes when the row's
      // tiles do.
      grid.push({ kind: 'tiles', key: tiles.map((tile) => tile.key).join('+'), tiles });
    }
    run = [];
  };
  for (const row of rows) {
    if (row.kind === 'tile') {
      run.push(row);
    } else {
      // The run has to be closed before the other row is pushed. Otherwise a title would come
      // ahead of the previous section's tiles, and one grid row could mix tiles of two sections.
      endRun();
      grid.push(row);
    }
  }
  // The list of all countries ends in tiles with no gap after them; without this last call its
  // final run would be dropped.
  endRun();
  return grid;
}

/** What the destinations' rows ask of the controller. */
type RowSource = Pick<HomeController, 'coverOf' | 'showAllCountries' | 'showOverview' | 'retry'>;

function sectionRows(
  rows: Row[],
  controller: RowSource,
  name: string,
  title: string,
  locations: readonly Location[],
  action?: { label: string; run: () => void },
): void {
  if (locations.length === 0) return;
  rows.push({ kind: 'title', key: `${name}-title`, title, action });
  for (const location of locations) {
    const cover = controller.coverOf(location);
    rows.push({ kind: 'tile', key: `${name}-${location.id}`, location, cover });
  }
  rows.push({ kind: 'gap', key: `${name}-gap` });
}

// Each row's height, so that the list places its rows without measuring each one after it is
// drawn. A title row is as tall as its action's tap target, with or without the action; a
// notice is taken as one line, 23 high in Poppins at 15 (a longer one only shifts where the
// list thinks later rows begin, which decides no more than how far ahead it draws).
const titleRowHeight = minTapTarget + 2 * spacing.xs;
/**
 * The two spacings are the noMatch style's bottom and top margins and have to change along with
 * them.
 */
const noticeHeight = spacing.s + spacing.xs + 23;

/**
 * These heights must match what renderRow draws, as the offsets of all later rows are summed from
 * them. A grid row is no taller than a single tile, since its tiles stand side by side.
 */
function rowLength(row: Row, tileHeight: number): number {
  switch (row.kind) {
    case 'title':
      return titleRowHeight;
    case 'notice':
      return noticeHeight;
    case 'tile':
    case 'tiles':
      return tileHeight + tileGap;
    case 'gap':
      return spacing.m;
  }
}

/** The destinations view's rows for a state: sections of titles and tiles. */
function rowsOf(state: HomeState, texts: Messages, controller: RowSource): Row[] {
  const rows: Row[] = [];
  switch (state.kind) {
    case 'HomeOverview':
      sectionRows(rows, controller, 'top', texts.topDestinations, state.topDestinations, {
        label: texts.showAll,
        run: () => controller.showAllCountries(),
      });
      sectionRows(rows, controller, 'regions', texts.regions, state.regions);
      break;
    case 'HomeSearchResults':
    case 'AllCountriesSearchResults':
      if (state.unmatchedQuery !== undefined) {
        rows.push({
          kind: 'notice',
          key: 'no-match',
          text: texts.noDestinationMatches(state.unmatchedQuery),
          testID: 'no-match',
        });
      }
      if (state.correctedTo !== undefined) {
        rows.push({
          kind: 'notice',
          key: 'corrected',
          text: texts.showingResultsFor(state.correctedTo),
          testID: 'showing-results-for',
        });
      }
      // Places the catalogue lacks are told first when they are what the text names best,
      // after the destinations found otherwise.
      const placeRows: Row[] = (state.places ?? []).map((place) => ({
        kind: 'notice',
        key: `place-${place.code}`,
        text:
          place.regions.length > 0
            ? texts.placeCoveredBy(place.name)
            : texts.placeNotCovered(place.name),
        testID: `place-${place.code}`,
      }));
      const placesFirst = state.placesFirst === true;
      if (placesFirst) rows.push(...placeRows);
      if (state.regionsFirst) {
        sectionRows(rows, controller, 'regions', texts.regions, state.regions);
        sectionRows(rows, controller, 'countries', texts.countries, state.countries);
      } else {
        sectionRows(rows, controller, 'countries', texts.countries, state.countries);
        sectionRows(rows, controller, 'regions', texts.regions, state.regions);
      }
      if (!placesFirst) rows.push(...placeRows);
      sectionRows(rows, controller, 'nearby', texts.nearbyPlans, state.nearby ?? []);
      break;
    case 'AllCountries':
      rows.push({
        kind: 'title',
        key: 'all-title',
        title: texts.allCountries,
        action: { label: texts.showLess, run: () => void controller.showOverview() },
      });
      for (const location of state.countries) {
        const cover = controller.coverOf(location);
        rows.push({ kind: 'tile', key: `all-${location.id}`, location, cover });
      }
      break;
    default:
      break;
  }
  return rows;
}

export function HomeScreen(props: HomeScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  const language = useLanguage();
  const ready = props.ready ?? true;
  // Made once, as soon as the screen is ready; the outline shows before then.
  const make = () =>
    new HomeController(
      props.catalogue ?? services.lookup(CatalogueStore),
      props.regionCode ?? (() => regionCode(deviceLocale)),
      {
        loadPlaceTable: props.loadPlaceTable ?? loadPlaceTable,
        loadTownTable: props.loadTownTable ?? loadTownTable,
        language,
      },
    );
  const [controller, setController] = useState(() => (ready ? make() : null));
  if (ready && controller === null) setController(make());
  useEffect(() => controller?.attach(), [controller]);
  useEffect(() => controller?.setLanguage(language), [controller, language]);
  const state = useHolderState(controller ?? outline);
  const [query, setQuery] = useState('');
  const early = controller === null ? (props.snapshot ?? null) : null;
  // What was asked of the snapshot's home (text typed into its field, all countries) is done as
  // soon as there is a controller.
  const [earlyAsks] = useState(() => new EarlyAsks());
  const earlyHome = useMemo(
    () =>
      early
        ? {
            state: snapshotOverview(early, language),
            rows: snapshotRows(early, earlyAsks),
          }
        : null,
    [early, language, earlyAsks],
  );
  useEffect(() => {
    if (controller) earlyAsks.doOn(controller);
  }, [controller, earlyAsks]);

  const changeQuery = useCallback(
    (text: string) => {
      setQuery(text);
      if (controller) controller.search(text);
      else earlyAsks.typed(text);
    },
    [controller, earlyAsks],
  );
  const focusField = () => {
    if (controller) {
      void controller.prepareSearch();
    } else if (early) {
      earlyAsks.focused();
      // Fetched ahead of the controller, which asks for the same modules again.
      (props.loadPlaceTable ?? loadPlaceTable)().catch(() => {});
      loadRomanianPlaceNames().catch(() => {});
    }
  };
  const openLocation = useCallback(
    (location: Location) =>
      void router.push('eSimFlowLocationSelected', { locationId: location.id }),
    [router],
  );
  const openDetail = useCallback(
    (bundleId: number) => void router.push('eSimBundleDetail', { bundleId }),
    [router],
  );
  const buy = useCallback(
    (bundle: Bundle, location: Location) => void router.push('eSimCheckout', { bundle, location }),
    [router],
  );

  return (
    // The tap detector that removes the keyboard focus is no tab stop of its own.
    <Pressable style={styles.screen} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
      <CatalogueHeader
        leading={
          controller ? (
            <HeaderButton kind="menu" onPress={props.onOpenMenu ?? (() => {})} />
          ) : (
            <Icon name="menu" size={appBarTokens.iconSize} color={appBarTokens.iconColor} />
          )
        }
      />
      <SearchField
        query={query}
        onChange={changeQuery}
        onFocus={focusField}
        texts={texts}
        editable={controller !== null || early !== null}
        testID={controller || early ? 'search-field' : 'search-field-placeholder'}
      />
      {controller ? props.notice : null}
      {controller && state.pricesFailed && showsDestinations(state) ? (
        <PricesNotice texts={texts} onRetry={() => controller.retryPrices()} />
      ) : null}
      <View style={styles.body}>
        {controller || earlyHome ? (
          // The same elements for both, so that the controller's first overview, the same as the
          // snapshot's, finds the snapshot's tiles in place.
          <HomeBody
            state={earlyHome?.state ?? state}
            controller={earlyHome?.rows ?? controller!}
            texts={texts}
            onOpenLocation={openLocation}
            onOpenDetail={openDetail}
            onBuy={buy}
          />
        ) : (
          <PlaceholderTiles />
        )}
      </View>
    </Pressable>
  );
}

/** What was asked of the snapshot's home before there was a controller to ask. */
class EarlyAsks {
  private query = '';
  private hasFocus = false;
  private allCountries = false;

  typed(text: string): void {
    this.query = text;
  }

  focused(): void {
    this.hasFocus = true;
  }

  showAllCountries(): void {
    this.allCountries = true;
  }

  /** Asks the controller, once it is there. */
  doOn(controller: HomeController): void {
    if (this.allCountries) controller.showAllCountries();
    if (this.query.length > 0) controller.search(this.query);
    else if (this.hasFocus) void controller.prepareSearch();
  }
}

/** The snapshot's tiles as the controller would list them; "show all" waits for it. */
function snapshotRows(snapshot: HomeSnapshot, asks: EarlyAsks): RowSource {
  return {
    coverOf: (location) => snapshotCoverOf(snapshot, location),
    showAllCountries: () => asks.showAllCountries(),
    showOverview: async () => {},
    retry: () => {},
  };
}

/** What the outline shows while the screen is not ready: never published to. */
const outline = new StateHolder<HomeState>({
  kind: 'HomeLoading',
  hasBundles: false,
  pricesFailed: false,
});

/** Whether the state shows lists of destinations (whose tiles would carry prices). */
function showsDestinations(state: HomeState): boolean {
  // Stated by exclusion, like the default branch of HomeBody: a new kind of state counts as a list
  // in both places unless it is named in both.
  return (
    state.kind !== 'HomeLoading' &&
    state.kind !== 'HomeUnavailable' &&
    state.kind !== 'HomeLocationSelected'
  );
}

/** Above the lists once the download of the prices has failed: says so, and tries again. */
function PricesNotice(props: { texts: Messages; onRetry: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  // The notice keeps no state of its own. It disappears when the controller publishes a state
  // whose pricesFailed is false.
  const { texts, onRetry } = props;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="prices-notice">
      <Icon name="cloud-off" size={20} color={colors.heading} />
      <Text style={styles.noticeText}>{texts.pricesUnavailable}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={texts.tryAgain}
        style={styles.noticeButton}
      >
        <Text style={styles.noticeAction}>{texts.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

function HomeBody(props: {
  state: HomeState;
  controller: RowSource;
  texts: Messages;
  onOpenLocation: (location: Location) => void;
  onOpenDetail: (bundleId: number) => void;
  onBuy: (bundle: Bundle, location: Location) => void;
}) {
  const styles = useStyles();
  const { state, controller, texts } = props;
  const language = useLanguage();
  switch (state.kind) {
    case 'HomeLoading':
      return <LoadingView />;
    case 'HomeUnavailable':
      return <ErrorView message={texts.catalogueUnavailable} onRetry={() => controller.retry()} />;
    case 'HomeLocationSelected':
      return (
        <BundleList
          bundles={state.bundles}
          location={state.location}
          onOpenDetail={props.onOpenDetail}
          onBuy={props.onBuy}
          header={
            <>
              <Text style={styles.locationTitle} accessibilityRole="header" aria-level={2}>
                {displayName(state.location, language)}
              </Text>
              {state.coveredBy ? <CoveredByLine region={state.coveredBy} /> : null}
            </>
          }
        />
      );
    default:
      return (
        <DestinationsView
          state={state}
          controller={controller}
          texts={texts}
          onOpenLocation={props.onOpenLocation}
        />
      );
  }
}

function DestinationsView(props: {
  state: HomeState;
  controller: RowSource;
  texts: Messages;
  onOpenLocation: (location: Location) => void;
}) {
  const styles = useStyles();
  const { state, controller, texts, onOpenLocation } = props;
  const { width, height } = useColumnSize();
  const columns = gridColumnsOf(width);
  const cellWidth = width / columns;
  const rows = useMemo(
    () => inColumns(rowsOf(state, texts, controller), columns),
    [state, texts, controller, columns],
  );
  const tileHeight = tileHeightOf(height);
  const rowLayout = useMemo(() => {
    const offsets: number[] = [];
    let offset = 0;
    for (const row of rows) {
      offsets.push(offset);
      offset += rowLength(row, tileHeight);
    }
    return (_: unknown, index: number) => ({
      index,
      offset: offsets[index] ?? offset,
      length: rows[index] ? rowLength(rows[index], tileHeight) : 0,
    });
  }, [rows, tileHeight]);
  const renderRow = useCallback<ItemRenderer<Row>>(
    ({ item }) => {
      switch (item.kind) {
        case 'title':
          return (
            <View style={styles.sectionTitleRow}>
              <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
                {item.title}
              </Text>
              {item.action ? (
                <Pressable
                  onPress={item.action.run}
                  accessibilityRole="button"
                  accessibilityLabel={item.action.label}
                  style={styles.sectionActionButton}
                >
                  <Text style={styles.sectionAction}>{item.action.label}</Text>
                </Pressable>
              ) : null}
            </View>
          );
        case 'notice':
          return (
            <Text style={styles.noMatch} accessibilityLiveRegion="polite" testID={item.testID}>
              {item.text}
            </Text>
          );
        case 'tile':
          return (
            <DestinationTile
              location={item.location}
              cover={item.cover}
              hasBundles={state.hasBundles}
              onOpen={onOpenLocation}
            />
          );
        case 'tiles':
          return (
            <View style={styles.tileRow}>
              {item.tiles.map((tile) => (
                <View key={tile.key} style={{ width: cellWidth }}>
                  <Pane width={cellWidth}>
                    <DestinationTile
                      location={tile.location}
                      cover={tile.cover}
                      hasBundles={state.hasBundles}
                      onOpen={onOpenLocation}
                    />
                  </Pane>
                </View>
              ))}
            </View>
          );
        case 'gap':
          return <View style={styles.gap} />;
      }
    },
    [state.hasBundles, onOpenLocation, styles, cellWidth],
  );
  return (
    <ItemList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
      getItemLayout={rowLayout}
      initialNumToRender={8}
      windowSize={9}
      testID="destinations"
    />
  );
}

/**
 * The vertical sizes of sectionTitleRow, noMatch and gap are repeated in titleRowHeight,
 * noticeHeight and rowLength. Changing one here without its counterpart would put every later row
 * at a wrong offset. The notice styles belong to the box above the list and are free of this.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground, cursor: 'auto' },
  body: { flex: 1 },
  tileRow: { flexDirection: 'row' },
  sectionTitleRow: {
    minHeight: minTapTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.m,
    marginTop: spacing.xs,
    marginBottom: spacing.xs,
  },
  sectionTitle: { fontFamily: fontFamilies.semiBold, fontSize: 18, color: colors.heading },
  sectionActionButton: {
    minWidth: minTapTarget,
    minHeight: minTapTarget,
    paddingHorizontal: spacing.s,
    // The label stays in line with the tiles' right edge.
    marginRight: -spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionAction: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.brandText },
  noMatch: {
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    marginBottom: spacing.xs,
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: colors.text,
  },
  gap: { height: spacing.m },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  noticeText: {
    flex: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.text,
  },
  noticeButton: {
    minWidth: minTapTarget,
    minHeight: minTapTarget,
    paddingHorizontal: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeAction: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: colors.brandText },
  locationTitle: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.text,
    marginTop: spacing.s,
    marginBottom: spacing.s,
  },
}));
