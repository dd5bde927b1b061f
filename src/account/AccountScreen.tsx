import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/l10n/useTexts';
import { AppBar } from '@/ui/elements/AppBar';
import { EasedHeight } from '@/ui/elements/EasedHeight';
import { LogoHeader } from '@/ui/elements/LogoHeader';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { StatusOverlay } from '@/ui/elements/StatusOverlay';
import { formMaxWidth } from '@/ui/layout/AppColumn';
import { fontFamilies, radii, spacing, textRoles } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import type { AccountFormState } from './accountForm';

// The screen's title is its level-one heading (the browser reads the level; a bare heading
// role would count as level two).
const levelOne = { 'aria-level': 1 } as object;

/** The standard toolbar height plus the empty band under it. */
const appBarHeight = 56 + 65;

/** Whether the on-screen keyboard is shown (never, in a browser: it reports no keyboard). */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** Shares of the screen height the title block takes, keyboard hidden and shown. */
export interface TitleShares {
  hidden: number;
  shown: number;
}

export const signInTitleShares: TitleShares = { hidden: 0.25, shown: 0.118 };
export const passwordTitleShares: TitleShares = { hidden: 0.25, shown: 0.2 };

export interface AccountScreenProps {
  title: string;
  subtitle?: string;
  /** Title block shares of the screen height; none leaves the block its natural height. */
  titleShares?: TitleShares;
  /** Gap between title and subtitle, keyboard hidden and shown. */
  subtitleGap?: { hidden: number; shown: number };
  children: ReactNode;
  /** The status overlay and its announcement; none on screens without one. */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * The frame of the account screens: the logo app bar with its back button, the title block,
 * the form (dropping the keyboard focus on a tap outside its fields) and the overlay above all.
 */
export function AccountScreen(props: AccountScreenProps) {
  const styles = useStyles();
  const { title, subtitle, titleShares, subtitleGap = { hidden: 8, shown: 8 }, overlay } = props;
  const { height } = useWindowDimensions();
  const keyboardShown = useKeyboardShown();
  const titleHeight = titleShares
    ? height * (keyboardShown ? titleShares.shown : titleShares.hidden)
    : undefined;
  const gap = keyboardShown ? subtitleGap.shown : subtitleGap.hidden;

  return (
    <Pressable
      style={styles.screen}
      onPress={Keyboard.dismiss}
      accessible={false}
      tabIndex={-1}
      testID={props.testID}
    >
      {/* Every account route has a page below it: "/" is always at the bottom of the stack. */}
      <AppBar
        background={<LogoHeader content={{ width: formMaxWidth }} />}
        height={appBarHeight}
        showBack
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* A form element in the browser, so password managers see the fields together. */}
        <View style={styles.form} role="form">
          <EasedHeight
            height={titleHeight}
            style={[styles.titleBlock, titleShares ? null : styles.natural]}
          >
            <Text style={styles.title} accessibilityRole="header" {...levelOne}>
              {title}
            </Text>
            {subtitle !== undefined && (
              <>
                <EasedHeight height={gap} />
                <Text style={styles.subtitle}>{subtitle}</Text>
              </>
            )}
          </EasedHeight>
          {props.children}
        </View>
      </ScrollView>
      {overlay}
    </Pressable>
  );
}

/**
 * The account form's overlay: the looping busy animation, then the success or failure
 * animation played once, with its completion action. Its outcome is announced.
 */
export function AccountFormOverlay(props: {
  state: AccountFormState;
  onSucceeded: () => void;
  onFailed: () => void;
}) {
  const { state, onSucceeded, onFailed } = props;
  const texts = useTexts();
  let overlay: ReactNode = null;
  let announcement = '';
  switch (state.kind) {
    case 'busy':
      overlay = <StatusOverlay status="loading" looping />;
      announcement = texts.accountBusy;
      break;
    case 'succeeded':
      overlay = <StatusOverlay status="checked" onComplete={onSucceeded} />;
      announcement = texts.accountSucceeded;
      break;
    case 'failed':
      overlay = <StatusOverlay status="failed" onComplete={onFailed} />;
      announcement = texts.accountFailed;
      break;
    default:
      break;
  }
  return (
    <>
      {overlay}
      <LiveAnnouncement text={announcement} />
    </>
  );
}

/** Read out by screen readers whenever its text changes; not drawn. */
export function LiveAnnouncement(props: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.offscreen} pointerEvents="none">
      <Text
        role="status"
        accessibilityLiveRegion="polite"
        style={styles.announcement}
        testID="account-status"
      >
        {props.text}
      </Text>
    </View>
  );
}

/** The form's submit button: the secondary colour, corners of 8, white label-large text. */
export function SubmitButton(props: { label: string; onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <PrimaryButton
      label={props.label}
      onPress={props.onPress}
      style={[styles.submit, styles.submitContent]}
      labelStyle={styles.submitLabel}
      testID={props.testID}
    />
  );
}

/** A text link of the account forms. */
export function TextLink(props: { label: string; onPress: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="link"
      accessibilityLabel={props.label}
      style={styles.link}
      testID={props.testID}
    >
      <Text style={styles.linkText}>{props.label}</Text>
    </Pressable>
  );
}

/** A centred row of links, wrapping on narrow screens. */
export function LinkRow(props: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.links}>{props.children}</View>;
}

export function LinkSeparator(props: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.linkSeparator}>{props.text}</Text>;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.l, paddingBottom: spacing.xl },
  form: { width: '100%', maxWidth: formMaxWidth, alignSelf: 'center' },
  titleBlock: { justifyContent: 'center', overflow: 'hidden' },
  natural: { paddingVertical: spacing.xl },
  title: { ...textRoles.displayLarge, color: colors.onSurface },
  subtitle: { ...textRoles.titleSmall, color: colors.onSurfaceVariant },
  submit: { alignSelf: 'stretch', borderRadius: radii.small },
  submitContent: { minHeight: 56, backgroundColor: colors.brandSecondary },
  submitLabel: {
    fontFamily: fontFamilies.medium,
    fontSize: textRoles.labelLarge.fontSize,
    lineHeight: textRoles.labelLarge.fontSize * 1.3,
    color: colors.white,
  },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: spacing.xs },
  linkText: {
    fontFamily: fontFamilies.medium,
    fontSize: 15,
    color: colors.heading,
    textDecorationLine: 'underline',
  },
  links: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing.xs,
    marginVertical: spacing.s,
  },
  linkSeparator: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.onSurface },
  offscreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  announcement: { color: colors.onSurface, backgroundColor: colors.surface },
}));
