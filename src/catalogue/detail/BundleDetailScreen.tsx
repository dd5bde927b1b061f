import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { settings } from '@/core/settings';
import type { BrowsingCatalogue } from '@/data/BrowsingCatalogue';
import { type Bundle, dataLabel, type RoamingLocation } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { displayName, sortedForLanguage } from '@/data/placeNames';
import { EmphasisText } from '@/l10n/EmphasisText';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { descriptionBullets } from '@/ui/bundles/bundleTexts';
import { ErrorView, errorMessage } from '@/ui/bundles/ErrorView';
import { LoadingView } from '@/ui/bundles/LoadingView';
import { DestinationFrame } from '@/ui/destination/DestinationFrame';
import { LocationPicture } from '@/ui/destination/LocationPicture';
import { ItemList, type ItemRenderer } from '@/ui/elements/ItemList';
import { useColumnSize, useWideLayout } from '@/ui/layout/AppColumn';
import { SideBySide } from '@/ui/layout/SideBySide';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import {
  type BundleDetailLoaded,
  BundleDetailController,
  detailRowsOf,
  ESimBundleDetailPageRow,
} from './BundleDetailController';
import { BundlePicture } from './BundlePicture';
import { BuyButton } from './BuyButton';
import { imageAddress } from './imageAddress';

export interface BundleDetailScreenProps {
  bundleId: number;
  catalogue?: BrowsingCatalogue;
}

/** Everything about one bundle before purchase. */
export function BundleDetailScreen(props: BundleDetailScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const router = useAppRouter();
  const [controller] = useState(
    () =>
      new BundleDetailController(
        props.catalogue ?? services.lookup(CatalogueStore),
        props.bundleId,
      ),
  );
  useEffect(() => controller.start(), [controller]);
  const state = useHolderState(controller);
  const location = controller.currentLocation;
  const { width } = useColumnSize();

  let body;
  switch (state.kind) {
    case 'BundleDetailLoading':
      body = <LoadingView />;
      break;
    case 'BundleDetailError':
      body = <ErrorView message={errorMessage(texts, state.error)} isPageTitle />;
      break;
    case 'BundleDetailLoaded':
      body = <LoadedDetail state={state} texts={texts} />;
      break;
  }

  const wide = useWideLayout();
  const buy =
    state.kind === 'BundleDetailLoaded'
      ? () => void router.push('eSimCheckout', { bundle: state.bundle, location: state.location })
      : null;

  return (
    <DestinationFrame
      location={location}
      onBack={() => router.pop()}
      overlay={
        state.kind === 'BundleDetailLoaded' && buy && !wide ? (
          <View style={styles.floating} pointerEvents="box-none">
            <BuyButton bundle={state.bundle} width={width * 0.95} onPress={buy} />
          </View>
        ) : null
      }
    >
      {state.kind === 'BundleDetailLoaded' && buy && wide ? (
        // On a wide screen the plan sits on the left and its buy button on the right.
        <SideBySide
          fill
          main={body}
          side={<SideBuyButton bundle={state.bundle} onPress={buy} />}
          sideWidth={sideBuyWidth}
        />
      ) : (
        body
      )}
    </DestinationFrame>
  );
}

const sideBuyWidth = 400;

/** The plan's facts and its buy button, beside the plan on a wide screen. */
function SideBuyButton(props: { bundle: Bundle; onPress: () => void }) {
  const styles = useStyles();
  const texts = useTexts();
  const { width } = useColumnSize();
  return (
    <View style={styles.sideBuy}>
      <View style={styles.facts} testID="detail-facts">
        <DetailRows bundle={props.bundle} texts={texts} framed />
      </View>
      <BuyButton bundle={props.bundle} width={width - spacing.xl} onPress={props.onPress} />
    </View>
  );
}

/** The rows, each followed by a divider; in a card (`framed`) the card's edge ends the last. */
function DetailRows(props: { bundle: Bundle; texts: Messages; framed?: boolean }) {
  const styles = useStyles();
  const { bundle, texts } = props;
  const rows = detailRowsOf(bundle);
  return rows.map((row, index) => (
    <View
      key={row}
      style={[styles.row, props.framed && index === rows.length - 1 && styles.lastRow]}
      testID={`detail-row-${row}`}
    >
      <Text style={styles.rowLabel}>{rowLabel(row, texts)}</Text>
      <Text style={styles.rowValue}>{rowValue(row, bundle, texts)}</Text>
    </View>
  ));
}

function rowValue(row: ESimBundleDetailPageRow, bundle: Bundle, texts: Messages): string {
  switch (row) {
    case ESimBundleDetailPageRow.data:
      return dataLabel(bundle);
    case ESimBundleDetailPageRow.availability:
      return `${bundle.duration}${texts.daysSuffix}`;
    case ESimBundleDetailPageRow.speed:
      return bundle.speed;
  }
}

function rowLabel(row: ESimBundleDetailPageRow, texts: Messages): string {
  switch (row) {
    case ESimBundleDetailPageRow.data:
      return texts.detailData;
    case ESimBundleDetailPageRow.availability:
      return texts.detailAvailability;
    case ESimBundleDetailPageRow.speed:
      return texts.detailSpeed;
  }
}

function LoadedDetail({ state, texts }: { state: BundleDetailLoaded; texts: Messages }) {
  const styles = useStyles();
  const { width, height } = useColumnSize();
  // The facts stand beside the plan there, with the buy button.
  const wide = useWideLayout();
  const language = useLanguage();
  const { bundle, location } = state;
  const router = useAppRouter();
  const roaming = useMemo(
    () => sortedForLanguage(state.roaming, language),
    [state.roaming, language],
  );
  const header = useMemo(
    () => (
      <View>
        {wide ? (
          <View style={styles.widePicture}>
            <BundlePicture
              url={imageAddress(bundle.imageUrl, settings.backendBaseUrl)}
              width={width - 2 * spacing.xl}
              height={height * 0.3}
              whole
            />
          </View>
        ) : (
          <BundlePicture
            url={imageAddress(bundle.imageUrl, settings.backendBaseUrl)}
            width={width}
            height={height * 0.2}
          />
        )}
        <Text style={styles.locationName} accessibilityRole="header" aria-level={1}>
          {displayName(location, language)}
        </Text>
        {wide ? null : (
          <View style={styles.rows}>
            <DetailRows bundle={bundle} texts={texts} />
          </View>
        )}
        <Text style={styles.description} testID="detail-description">
          {descriptionBullets(bundle.description)}
        </Text>
        <View style={styles.help}>
          <Text style={styles.heading}>{texts.howToInstall}</Text>
          <View style={styles.steps}>
            <Pressable
              onPress={() => void router.push('eSimCompatibilityName')}
              accessibilityRole="link"
              style={styles.compatibility}
              testID="detail-compatibility"
            >
              <EmphasisText
                text={texts.installStepOne}
                style={styles.step}
                emphasisStyle={[styles.stepEmphasis, styles.link]}
              />
            </Pressable>
            {[texts.installStepTwo, texts.installStepThree].map((step) => (
              <EmphasisText
                key={step}
                text={step}
                style={styles.step}
                emphasisStyle={styles.stepEmphasis}
              />
            ))}
          </View>
          <Text style={[styles.heading, styles.recommendationHeading]}>
            {texts.recommendationTitle}
          </Text>
          <EmphasisText
            text={texts.recommendation}
            style={[styles.step, styles.recommendation]}
            emphasisStyle={styles.stepEmphasis}
          />
        </View>
        {roaming.length > 0 ? (
          <Text style={styles.roamingLine}>{texts.roamingCountries(roaming.length)}</Text>
        ) : null}
      </View>
    ),
    [bundle, location, roaming.length, texts, width, height, router, language, styles, wide],
  );
  const renderCountry = useCallback<ItemRenderer<RoamingLocation>>(
    ({ item }) => (
      <View style={[styles.country, { height: height * 0.1 }]}>
        <LocationPicture
          location={item}
          regionSize={{ width: 45, height: 30 }}
          flagSize={{ width: 45, height: 30 }}
        />
        <Text style={styles.countryName} numberOfLines={2}>
          {displayName(item, language)}
        </Text>
      </View>
    ),
    [height, language, styles],
  );
  return (
    <ItemList
      data={roaming}
      keyExtractor={(item, index) => `${item.name}-${index}`}
      renderItem={renderCountry}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={{ height: height * 0.06 + 72 }} />}
      // A keyboard reaches the text below the fold only if the scroll area itself takes focus.
      focusable
      tabIndex={0}
      testID="bundle-detail"
    />
  );
}

const useStyles = themedStyles((colors) => ({
  floating: { position: 'absolute', left: 0, right: 0, bottom: spacing.m, alignItems: 'center' },
  sideBuy: { paddingTop: spacing.xl, paddingRight: spacing.xl, gap: spacing.m },
  facts: {
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  widePicture: { paddingTop: spacing.xl, paddingHorizontal: spacing.xl },
  locationName: {
    fontFamily: fontFamilies.medium,
    fontSize: 28,
    color: colors.heading,
    marginLeft: spacing.xl,
    marginTop: spacing.m,
  },
  rows: { marginHorizontal: spacing.xl },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGrey,
  },
  lastRow: { borderBottomWidth: 0 },
  rowLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.heading },
  rowValue: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.textSecondary },
  description: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.m,
  },
  help: { marginHorizontal: spacing.xl },
  heading: { fontFamily: fontFamilies.semiBold, fontSize: 16, color: colors.heading },
  steps: { marginTop: spacing.s, gap: spacing.xs },
  step: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.textSecondary },
  stepEmphasis: { fontFamily: fontFamilies.bold, color: colors.heading },
  recommendationHeading: { marginTop: spacing.xxl },
  compatibility: { minHeight: 44, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
  recommendation: { marginTop: spacing.s },
  roamingLine: {
    fontFamily: fontFamilies.medium,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.s,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderRadius: 8,
    marginHorizontal: spacing.xl,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.m,
  },
  countryName: {
    flex: 1,
    marginLeft: spacing.m,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
  },
}));
