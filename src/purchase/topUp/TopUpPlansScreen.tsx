/*
 * Offers the plans that can be added to one eSIM and takes the chosen one to checkout. The eSIM
 * comes with the route or from a lookup by ICCID, and it decides which offer is asked for. The
 * offered bundles in turn give the destination, and list and frame are drawn with both. While any
 * of these is still open the page shows loading, and an eSIM that is not held or has no plans ends
 * in an error text.
 */
import { useCallback, useMemo } from 'react';
import { Text } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import type { Bundle, Location } from '@/data/catalogueRecords';
import { CatalogueStore } from '@/data/CatalogueStore';
import { displayName } from '@/data/placeNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { BundleList } from '@/ui/bundles/BundleList';
import { ErrorView } from '@/ui/bundles/ErrorView';
import { LoadingView } from '@/ui/bundles/LoadingView';
import { DestinationFrame } from '@/ui/destination/DestinationFrame';
import type { TopUpEsim, TopUpExtras } from '@/ui/routes/routeTable';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { iccidEnd } from './esimPackages';
import { destinationOf } from './heldEsims';
import { useHeldEsim } from './useHeldEsim';
import { useTopUpOffer } from './useTopUpOffer';

/** The eSIM the page was pushed with, or, opened by its address, the held one of its ICCID. */
function useResolvedEsim(props: TopUpExtras): TopUpEsim | null | undefined {
  const given = 'esim' in props ? props.esim : undefined;
  const iccid = 'iccid' in props ? props.iccid : undefined;
  // Hooks have to run on every render, so the lookup is called even when the eSIM was given; it
  // then gets undefined and reads nothing.
  const found = useHeldEsim(given ? undefined : iccid);
  // A null from the lookup passes through: null means not held, undefined means not known yet.
  return given ?? found;
}

/** The plans that can be added to one eSIM, as a destination's plans are shown. */
export function TopUpPlansScreen(props: TopUpExtras) {
  const styles = useStyles();
  const texts = useTexts();
  const language = useLanguage();
  const router = useAppRouter();
  const esim = useResolvedEsim(props);
  // For an eSIM that is not held nothing is asked and the offer stays "unknown", so null has to be
  // tested before the loading state below.
  const offer = useTopUpOffer(esim ?? undefined);
  const bundles = useMemo(
    // In the backend's order (cheapest per GB first) while the sort is "recommended".
    () => (offer.kind === 'offered' ? offer.bundles.map((b, order) => ({ ...b, order })) : []),
    [offer],
  );
  // Null without bundles, and also when the catalogue knows none of their places; both end in the
  // "none" text.
  const location = useMemo(() => {
    if (bundles.length === 0) return null;
    const catalogue = services.lookup(CatalogueStore);
    return destinationOf(bundles, (id) => catalogue.locationById(id));
  }, [bundles]);
  const buy = useCallback(
    (bundle: Bundle, at: Location) => {
      if (esim) void router.push('eSimCheckout', { bundle, location: at, topUp: esim });
    },
    [esim, router],
  );
  const openPlan = useCallback(
    (bundleId: number) => {
      // The list reports only an id here. There is no detail page for a top-up, so opening a card
      // leads to the same checkout as its buy button.
      const bundle = bundles.find((b) => b.id === bundleId);
      if (bundle && location) buy(bundle, location);
    },
    [bundles, location, buy],
  );

  let body;
  if (esim === null) {
    // The order of these branches matters: after the first two, the eSIM is known and the offer
    // has been answered.
    body = <ErrorView message={texts.topUpEsimUnknown} isPageTitle />;
  } else if (esim === undefined || offer.kind === 'unknown') {
    body = <LoadingView />;
  } else if (offer.kind === 'none' || !location) {
    body = <ErrorView message={texts.topUpNone} isPageTitle />;
  } else {
    body = (
      <BundleList
        bundles={bundles}
        location={location}
        onOpenDetail={openPlan}
        onBuy={buy}
        header={
          <>
            <Text style={styles.title} accessibilityRole="header" aria-level={1}>
              {texts.topUpTitle}
            </Text>
            <Text style={styles.line} testID="top-up-esim-line">
              {texts.topUpAddsTo(iccidEnd(esim.iccid), displayName(location, language))}
            </Text>
          </>
        }
      />
    );
  }
  return (
    <DestinationFrame location={location} onBack={() => router.pop()}>
      {body}
    </DestinationFrame>
  );
}

const useStyles = themedStyles((colors) => ({
  title: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.text,
    marginLeft: spacing.m - 12,
    marginTop: spacing.m,
    marginBottom: spacing.xs,
  },
  line: {
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
    marginLeft: spacing.m - 12,
    marginBottom: spacing.s,
  },
}));
