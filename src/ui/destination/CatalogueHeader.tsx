/*
 * Draws the fixed-height top bar of the catalogue screens and the buttons that go in its leading
 * slot. The presence of a location decides the form: without one the bar shows the world map, the
 * slogan and a logo marked as the page heading; with one it shows the destination's picture beside
 * the logo and the destination texts. The logo and the map both ask pictureSource for their image
 * and cope when there is none, the logo by falling back to text and the map by drawing nothing.
 */
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Location } from '@/data/catalogueRecords';
import { EmphasisText } from '@/l10n/EmphasisText';
import { useTexts } from '@/l10n/useTexts';
import { Picture } from '@/platform/picture';
import { BackgroundPicture } from '@/ui/elements/BackgroundPicture';
import { Icon } from '@/ui/elements/Icon';
import { useColumnSize, useWideLayout } from '@/ui/layout/AppColumn';
import { useHeaderBand } from '@/ui/layout/HeaderBand';
import { appBarTokens, fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { LocationPicture } from './LocationPicture';
import { pictureSource } from './pictureSources';

/**
 * The bar takes exactly this height and clips what overflows, so longer texts or larger fonts do
 * not stretch it.
 */
export const catalogueHeaderHeight = 143;

/**
 * Null and undefined locations give the same home form. The leading slot keeps its 56-point width
 * even when empty, so the logo and texts start at the same place with or without a button.
 */
export interface CatalogueHeaderProps {
  /** The destination being shown; none on the home screen. */
  location?: Location | null;
  /** The bar's leading button: the menu on the home screen, back elsewhere. */
  leading?: ReactNode;
}

/** The top bar of the catalogue screens: logo, slogan and, for a destination, its picture. */
export function CatalogueHeader({ location, leading }: CatalogueHeaderProps) {
  const styles = useStyles();
  const texts = useTexts();
  // WorldMap receives this column width as screenWidth and takes its position and size as
  // fractions of it.
  const { width } = useColumnSize();
  const band = useHeaderBand();
  // Later siblings are painted over earlier ones, so the background and the map must stay before
  // the row for the logo and texts to lie on top.
  return (
    <View style={styles.bar} onLayout={band} testID="catalogue-header">
      <StatusBar style="light" />
      <BackgroundPicture acrossWindow />
      {location ? null : <WorldMap screenWidth={width} />}
      <View style={styles.row}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.content}>
          <View style={styles.logoRow}>
            {location ? (
              <Logo />
            ) : (
              // The home screen's title is the app's name.
              <View accessibilityRole="header" aria-level={1}>
                <Logo />
              </View>
            )}
            {location ? (
              <View style={location.isRegion ? styles.regionPicture : styles.flagPicture}>
                <LocationPicture
                  location={location}
                  regionSize={{ width: 100, height: 55 }}
                  flagSize={{ width: 80, height: 50 }}
                  regionRadius={8}
                />
              </View>
            ) : null}
          </View>
          {location ? (
            <>
              <Text style={styles.title}>{texts.headerLocationTitle}</Text>
              <Text style={styles.subtitle} numberOfLines={2}>
                {texts.headerLocationSubtitle}
              </Text>
            </>
          ) : (
            <>
              <EmphasisText
                text={texts.headerSlogan}
                style={styles.slogan}
                emphasisStyle={styles.title}
                testID="header-slogan"
              />
              <Text
                style={styles.subtitle}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="header-subtitle"
              >
                {texts.headerSubtitle}
              </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The labels are keys into the texts, not words to show. `as const` keeps them as literals, which
 * lets texts[label] be type-checked, and the keys of this table are the kinds HeaderButton
 * accepts.
 */
const headerButtons = {
  menu: { icon: 'menu', label: 'openMenu', testID: 'menu-button' },
  back: { icon: 'arrow-back', label: 'goBack', testID: 'back-button' },
} as const;

/** The bar's leading button: the menu on the home screen, back on a destination's screens. */
export function HeaderButton(props: { kind: keyof typeof headerButtons; onPress: () => void }) {
  const styles = useStyles();
  const texts = useTexts();
  // The icon has no visible caption, so the label looked up here is what a screen reader
  // announces.
  const { icon, label, testID } = headerButtons[props.kind];
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={texts[label]}
      style={styles.barButton}
      testID={testID}
    >
      <Icon name={icon} size={appBarTokens.iconSize} color={appBarTokens.iconColor} />
    </Pressable>
  );
}

function Logo() {
  const styles = useStyles();
  const source = pictureSource('assets/logo/logo_white.png');
  if (source) {
    return <Picture source={source} style={styles.logo} fit="contain" label="Tavrix" />;
  }
  return (
    <View style={styles.logo}>
      <Text style={styles.logoText}>Tavrix</Text>
    </View>
  );
}

function WorldMap(props: { screenWidth: number }) {
  const styles = useStyles();
  const wide = useWideLayout();
  const source = pictureSource('assets/images/world_map_image.png');
  // The hooks above must run before this return, since React needs the same hooks in the same
  // order on every render.
  if (!source) return null;
  // On a phone the subtitle takes two lines across the bar: the map stands beside the logo
  // instead, no higher than it. A wide bar has room for it at the bottom.
  const size = wide ? props.screenWidth * 0.2 : Math.min(props.screenWidth * 0.2, logoHeight / 0.6);
  // The map is 0.6 times as high as it is wide. Beside the logo the width is capped at 48 / 0.6 =
  // 80: a 360-point column gives 72 by 43.2, and from 400 points on it stays 80 by 48. A wide
  // 1000-point column gives 200 by 120, starting at 600.
  return (
    <Picture
      source={source}
      fit="contain"
      style={[
        wide ? styles.worldMap : styles.worldMapBesideLogo,
        { left: props.screenWidth * 0.6, width: size, height: size * 0.6 },
      ]}
      testID="world-map"
    />
  );
}

/**
 * Shared by the logo's box and the map's cap, so changing it resizes both. It stands before
 * useStyles, whose style factory reads it; WorldMap above reads it only when rendering.
 */
const logoHeight = 48;

/**
 * Slogan and title share size 17, so the emphasised words, drawn in the title style, differ from
 * the rest only in weight.
 */
const useStyles = themedStyles((colors) => ({
  bar: {
    height: catalogueHeaderHeight,
    overflow: 'hidden',
    backgroundColor: colors.brandSecondary,
  },
  row: { flex: 1, flexDirection: 'row', paddingTop: spacing.s, paddingRight: spacing.m },
  leading: { width: 56, alignItems: 'center' },
  barButton: {
    width: minTapTarget,
    height: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flex: 1 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 140, height: logoHeight, justifyContent: 'center' },
  logoText: { fontFamily: fontFamilies.bold, fontSize: 30, color: colors.white },
  regionPicture: { marginLeft: spacing.m },
  flagPicture: { marginHorizontal: spacing.m },
  slogan: { fontFamily: fontFamilies.regular, fontSize: 17, color: colors.white },
  title: { fontFamily: fontFamilies.bold, fontSize: 17, color: colors.white },
  subtitle: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.white },
  worldMap: { position: 'absolute', bottom: spacing.m },
  // In line with the logo row, below the bar's top padding.
  worldMapBesideLogo: { position: 'absolute', top: spacing.s },
}));
