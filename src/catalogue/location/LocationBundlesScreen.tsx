import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CoveredByLine } from '@/catalogue/bundles/CoveredByLine';
import { services } from '@/core/ServiceRegistry';
import type { BrowsingCatalogue } from '@/data/BrowsingCatalogue';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { displayName } from '@/data/placeNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { BundleList } from '@/ui/bundles/BundleList';
import { ErrorView, errorMessage } from '@/ui/bundles/ErrorView';
import { LoadingView } from '@/ui/bundles/LoadingView';
import { DestinationFrame } from '@/ui/destination/DestinationFrame';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { CoverageSheet } from './CoverageSheet';
import { LocationBundlesController } from './LocationBundlesController';

export interface LocationBundlesScreenProps {
  locationId: number;
  catalogue?: BrowsingCatalogue;
}

/** The bundles sold for one destination. */
export function LocationBundlesScreen(props: LocationBundlesScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const language = useLanguage();
  const router = useAppRouter();
  const [controller] = useState(
    () =>
      new LocationBundlesController(
        props.catalogue ?? services.lookup(CatalogueStore),
        props.locationId,
      ),
  );
  useEffect(() => controller.attach(), [controller]);
  const state = useHolderState(controller);
  const location = controller.currentLocation;

  const openDetail = useCallback(
    (bundleId: number) => void router.push('eSimBundleDetail', { bundleId }),
    [router],
  );
  const buy = useCallback(
    (bundle: Bundle, at: Location) => void router.push('eSimCheckout', { bundle, location: at }),
    [router],
  );

  const showCoverage = (region: Location, countries: readonly Location[]) =>
    void router.showDialog((close) => (
      <CoverageSheet region={region} countries={countries} onClose={close} />
    ));

  let body;
  switch (state.kind) {
    case 'DestinationLoading':
      body = <LoadingView />;
      break;
    case 'DestinationError':
      body = <ErrorView message={errorMessage(texts, state.error)} isPageTitle />;
      break;
    case 'DestinationUnavailable':
      body = (
        <ErrorView
          message={texts.catalogueUnavailable}
          onRetry={() => controller.retry()}
          isPageTitle
        />
      );
      break;
    case 'DestinationLoaded':
      body = (
        <BundleList
          bundles={state.bundles}
          location={state.location}
          onOpenDetail={openDetail}
          onBuy={buy}
          header={
            <>
              <Text style={styles.title} accessibilityRole="header" aria-level={1}>
                {displayName(state.location, language)}
              </Text>
              {state.coveredBy ? <CoveredByLine region={state.coveredBy} /> : null}
              {state.covered && state.covered.length > 0 ? (
                <View style={styles.coverage}>
                  <Text style={styles.coverageCount} testID="covered-count">
                    {texts.coveredCountries(state.covered.length)}
                  </Text>
                  <Pressable
                    onPress={() => showCoverage(state.location, state.covered!)}
                    accessibilityRole="button"
                    style={styles.coverageButton}
                  >
                    <Text style={styles.coverageAction}>{texts.showCoveredCountries}</Text>
                  </Pressable>
                </View>
              ) : null}
            </>
          }
        />
      );
      break;
  }

  return (
    <DestinationFrame location={location} onBack={() => router.pop()}>
      {body}
    </DestinationFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  coverage: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.s,
  },
  coverageCount: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.text },
  coverageButton: {
    minHeight: minTapTarget,
    minWidth: minTapTarget,
    paddingHorizontal: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverageAction: { fontFamily: fontFamilies.semiBold, fontSize: 14, color: colors.brandText },
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.text,
    marginLeft: spacing.m - 12,
    marginTop: spacing.m,
    marginBottom: spacing.s,
  },
}));
