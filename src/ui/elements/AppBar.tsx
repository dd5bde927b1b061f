import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { BackgroundPicture } from '@/ui/elements/BackgroundPicture';
import { Icon } from '@/ui/elements/Icon';
import { useHeaderBand } from '@/ui/layout/HeaderBand';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { appBarTokens, fontFamilies, minTapTarget, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

export interface AppBarProps {
  /** Drawn behind the bar, e.g. `<LogoHeader />`; the brand picture without it. */
  background?: ReactNode;
  title?: string;
  /** Back closes the top page (router.pop()) unless given another action. */
  onBack?: () => void;
  /** Shown when the stack has a page to go back to, unless said otherwise. */
  showBack?: boolean;
  height?: number;
  /** Accessible name of the back button; the localized "Back" unless given. */
  backLabel?: string;
  /** Lines the title may take before it is cut; one unless given. */
  titleLines?: number;
  /** For a screen that moves the focus to its title when it opens: the title takes it then. */
  titleRef?: Ref<Text>;
}

// The title takes the focus by script only (a screen that moves it there), never by Tab.
const focusableByScript = { tabIndex: -1 } as object;

/** The app's top bar: white icons of size 30 over the brand picture. */
export function AppBar(props: AppBarProps) {
  const styles = useStyles();
  const router = useAppRouter();
  const texts = useTexts();
  const { background, title, height = 96, backLabel = texts.goBack, titleRef } = props;
  const showBack = props.showBack ?? router.canPop();
  const band = useHeaderBand();
  return (
    <View style={[styles.bar, { height }]} onLayout={band} testID="app-bar">
      {background ?? <BackgroundPicture acrossWindow />}
      <View style={styles.row}>
        {showBack && (
          <Pressable
            onPress={props.onBack ?? (() => router.pop())}
            accessibilityRole="button"
            accessibilityLabel={backLabel}
            style={styles.back}
          >
            <Icon name="arrow-back" size={appBarTokens.iconSize} color={appBarTokens.iconColor} />
          </Pressable>
        )}
        {title !== undefined && (
          // The bar's title is the page's title.
          <Text
            style={styles.title}
            numberOfLines={props.titleLines ?? 1}
            accessibilityRole="header"
            aria-level={1}
            ref={titleRef}
            {...focusableByScript}
          >
            {title}
          </Text>
        )}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  // The picture's deepest blue until it is drawn.
  bar: { overflow: 'hidden', backgroundColor: colors.navy },
  row: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: spacing.xs,
    paddingHorizontal: spacing.s,
    gap: spacing.xs,
  },
  back: {
    width: minTapTarget,
    height: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flexShrink: 1,
    marginTop: spacing.s,
    color: colors.white,
    fontFamily: fontFamilies.regular,
    fontSize: 20,
  },
}));
