import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { loadPlaceSearchWithNames } from '@/catalogue/search/loadPlaceSearch';
import type { PlaceSearchKit } from '@/catalogue/search/placeSearchKit';
import type { Location } from '@/data/catalogueRecords';
import { displayName, sortedForLanguage } from '@/data/placeNames';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { LocationPicture } from '@/ui/destination/LocationPicture';
import { useColumnSize } from '@/ui/layout/AppColumn';
import { fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { CoverageSearch } from './coverageSearch';

/** The countries a region's plans cover, searchable as the home's destinations are. */
export function CoverageSheet(props: {
  region: Location;
  countries: readonly Location[];
  onClose: () => void;
}) {
  const styles = useStyles();
  const { region, countries, onClose } = props;
  const texts = useTexts();
  const language = useLanguage();
  const { height } = useColumnSize();
  const [query, setQuery] = useState('');
  const [kit, setKit] = useState<PlaceSearchKit | null>(null);
  useEffect(() => {
    let open = true;
    // Until they arrive (or if they cannot be fetched) the countries are found by name.
    loadPlaceSearchWithNames().then(
      (loaded) => open && setKit(loaded),
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);
  const search = useMemo(
    () => new CoverageSearch(sortedForLanguage(countries, language), kit),
    [countries, language, kit],
  );
  const shown = useMemo(() => search.matches(query), [search, query]);
  return (
    <View
      style={[styles.card, { maxHeight: height * 0.8 }]}
      aria-modal
      role="dialog"
      aria-labelledby="coverage-title"
      testID="coverage-sheet"
    >
      <Text
        style={styles.title}
        nativeID="coverage-title"
        accessibilityRole="header"
        aria-level={2}
      >
        {`${displayName(region, language)}: ${texts.coveredCountries(countries.length)}`}
      </Text>
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={texts.searchCoveredCountries}
        accessibilityLabel={texts.searchCoveredCountries}
        style={styles.field}
        autoCorrect={false}
        testID="coverage-search"
      />
      {/* A tab stop, so that the list scrolls from the keyboard too. */}
      <ScrollView style={styles.list} testID="coverage-list" tabIndex={0}>
        {shown.map((country) => (
          <View key={country.id} style={styles.row} testID={`covered-${country.id}`}>
            <LocationPicture
              location={country}
              regionSize={{ width: 30, height: 20 }}
              flagSize={{ width: 30, height: 20 }}
            />
            <Text style={styles.name}>{displayName(country, language)}</Text>
          </View>
        ))}
        {shown.length === 0 ? (
          <Text style={styles.none}>{texts.noCoveredCountryMatches}</Text>
        ) : null}
      </ScrollView>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={texts.closeSheet}
        style={styles.close}
      >
        <Text style={styles.closeText}>{texts.closeSheet}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    width: 360,
    maxWidth: '100%',
    backgroundColor: colors.dialog,
    borderWidth: 1,
    borderColor: colors.dialogBorder,
    borderRadius: 12,
    padding: spacing.m,
  },
  title: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 17,
    color: colors.heading,
    marginBottom: spacing.s,
  },
  field: {
    minHeight: minTapTarget,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: spacing.s,
    fontFamily: fontFamilies.regular,
    fontSize: 15,
    color: colors.text,
    marginBottom: spacing.s,
  },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: 6 },
  name: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  none: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.text },
  close: {
    alignSelf: 'flex-end',
    minHeight: minTapTarget,
    minWidth: minTapTarget,
    paddingHorizontal: spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.s,
  },
  closeText: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.brandText },
}));
