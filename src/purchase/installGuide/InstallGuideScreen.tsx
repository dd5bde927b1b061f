/*
 * Renders the guide for putting a bought eSIM on a phone. The eSIM comes from the props, or else
 * from a pick among choices gathered once at mount from the account's history and this device's
 * purchases. With one in hand, the kind of device decides the one-tap block, and the same eSIM
 * supplies the codes under the manual steps and the subject of the help link. The one-tap block
 * falls back to the manual steps through a callback, which relies on the selected tab, the scroll
 * view and the measured top of that section, all held by the screen.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { DeviceEsims, visibleDeviceEsims } from '@/data/DeviceEsims';
import { activationCode } from '@/data/esimCodes';
import { iccidEnding } from '@/data/helpSupport';
import { purchaseTimeText } from '@/data/historyTexts';
import type { PackageStatus } from '@/data/purchaseRecords';
import { EmphasisText } from '@/l10n/EmphasisText';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { deviceKind } from '@/platform/deviceInfo';
import type { DeviceKind } from '@/platform/deviceInfo/types';
import { linkOpener as deviceLinkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpener/types';
import { networkSettings as deviceNetworkSettings } from '@/platform/networkSettings';
import type { NetworkSettings } from '@/platform/networkSettings/types';
import { CopyRow } from '@/purchase/esim/ESimCodes';
import { qrFileName } from '@/purchase/esim/qrPicture';
import { QrSection } from '@/purchase/esim/QrPicture';
import { AppBar } from '@/ui/elements/AppBar';
import { NumberedSteps } from '@/ui/elements/NumberedSteps';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { appColumnMaxWidth, useColumnSize } from '@/ui/layout/AppColumn';
import type { InstallGuideEsim } from '@/ui/routes/routeTable';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { fontFamilies, minTapTarget, radii, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { appleInstallLink, oneTapInstall, type PhoneTab, tabOrder } from './installOptions';

/** An eSIM the guide offers to choose when it was opened without one (by its address). */
export interface InstallGuideChoice {
  readonly label: string;
  /**
   * Its matching id also serves as the React key of the button, so a list passed in must not
   * repeat one.
   */
  readonly esim: InstallGuideEsim;
}

export interface InstallGuideScreenProps {
  /** The eSIM to install; without one the guide offers those of this device, if any. */
  esim?: InstallGuideEsim;
  /** What it offers without an eSIM; the device's own (as the history shows them) unless given. */
  choices?: readonly InstallGuideChoice[];
  /** The device's own unless given (tests). */
  device?: DeviceKind;
  /**
   * On Android, `canOpen` picks the one-tap action, and what `open` resolves to decides whether
   * the manual steps are needed after all.
   */
  networkSettings?: NetworkSettings;
  /**
   * Used on an iPhone alone, to open the install link.
   */
  linkOpener?: LinkOpener;
  /**
   * Serves both the one-tap copy and the copy rows under the manual steps.
   */
  clipboard?: Clipboard;
}

/** Which code a manual step asks for, by the step's place in its list. */
const stepCodes: Record<
  PhoneTab,
  Record<number, 'activationCode' | 'smdpAddress' | 'matchingId'>
> = {
  android: { 3: 'activationCode' },
  iphone: { 3: 'smdpAddress', 4: 'matchingId' },
};

/** How to install a bought eSIM on either phone: one tap where the system allows, else by hand. */
export function InstallGuideScreen(props: InstallGuideScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  const device = props.device ?? deviceKind;
  const clipboard = props.clipboard ?? deviceClipboard;
  const tabs = tabOrder(device);
  // Starts on the first tab, which `tabOrder` returns for any device, hence the `!`: an iPhone
  // starts on 'iphone', an Android phone or a computer on 'android'.
  const [tab, setTab] = useState<PhoneTab>(tabs[0]!);
  const scroll = useRef<ScrollView>(null);
  // Top of the manual section within the scrolled content. It is a ref because only a scroll reads
  // it, so a new layout needs no render; until the first layout it is 0, the top of the page.
  const manualTop = useRef(0);
  // The initializer runs once, so the list stays the same for as long as the screen is mounted,
  // even if purchases load later. When the screen is given an eSIM and no choices, the registry is
  // not read at all.
  const [choices] = useState(() => props.choices ?? (props.esim ? [] : registeredChoices()));
  const [chosen, setChosen] = useState<InstallGuideEsim | undefined>();
  // An eSIM from the props wins over a pick. As soon as either exists, the one-tap block takes the
  // place of the choice list and the manual steps gain their codes.
  const esim = props.esim ?? chosen;

  // Passed to the one-tap block, which calls it from its Android actions alone, hence the fixed
  // 'android' tab even if the user had switched to the iPhone one. Changing the tab alters only
  // what lies below the section's top, so the measured offset still holds for the scroll.
  const showManualSteps = () => {
    setTab('android');
    scroll.current?.scrollTo({ y: manualTop.current, animated: true });
  };

  return (
    <View style={styles.screen} testID="install-guide">
      <AppBar title={texts.guideTitle} titleLines={2} height={72} />
      <ScrollView ref={scroll} contentContainerStyle={styles.column}>
        <Text style={styles.note}>{texts.guideCannotInstall}</Text>
        {esim ? (
          <OneTap
            esim={esim}
            device={device}
            texts={texts}
            clipboard={clipboard}
            networkSettings={props.networkSettings ?? deviceNetworkSettings}
            linkOpener={props.linkOpener ?? deviceLinkOpener}
            onShowSteps={showManualSteps}
          />
        ) : choices.length > 0 ? (
          <View style={styles.oneTap} testID="install-guide-choices">
            <Text style={styles.sectionTitle} role="heading" aria-level={2}>
              {texts.guideChooseEsim}
            </Text>
            {choices.map((choice) => (
              <PrimaryButton
                key={choice.esim.matchingId}
                label={choice.label}
                onPress={() => setChosen(choice.esim)}
              />
            ))}
          </View>
        ) : (
          <Text style={styles.note} testID="install-guide-no-codes">
            {texts.guideNoCodes}
          </Text>
        )}

        <Section title={texts.guideBeforeYouFly}>
          <Steps steps={texts.guideBeforeSteps} />
        </Section>

        <View
          onLayout={(event) => {
            // `layout.y` is relative to the parent, so this view must stay a direct child of the
            // ScrollView for the value to fit `scrollTo`. It is measured again when content above
            // changes height, as when a pick replaces the choice list.
            manualTop.current = event.nativeEvent.layout.y;
          }}
          testID="install-guide-manual"
        >
          <Section title={texts.guideManualTitle}>
            <View style={styles.tabs} role="tablist" aria-label={texts.guideTabs}>
              {tabs.map((name) => (
                <Pressable
                  key={name}
                  role="tab"
                  aria-selected={name === tab}
                  onPress={() => setTab(name)}
                  style={[styles.tab, name === tab && styles.selectedTab]}
                  testID={`install-guide-tab-${name}`}
                >
                  <Text style={[styles.tabLabel, name === tab && styles.selectedTabLabel]}>
                    {name === 'android' ? 'Android' : 'iPhone'}
                  </Text>
                </Pressable>
              ))}
            </View>
            <View role="tabpanel" aria-label={tab === 'android' ? 'Android' : 'iPhone'}>
              <Steps
                steps={tab === 'android' ? texts.guideAndroidSteps : texts.guideIphoneSteps}
                code={(index) => {
                  // Steps without an entry give undefined and get no row. On the Android tab index
                  // 3 gives the activation code and index 2 nothing; on the iPhone tab 3 gives the
                  // SM-DP+ address and 4 the matching id.
                  const code = stepCodes[tab][index];
                  // Without an eSIM the steps still read as general instructions, just with no
                  // codes below them.
                  if (!esim || !code) return null;
                  return <StepCode code={code} esim={esim} texts={texts} clipboard={clipboard} />;
                }}
              />
            </View>
          </Section>
        </View>

        <Section title={texts.guideOnArrival}>
          <Steps steps={texts.guideArrivalSteps} />
          <NoInternetLink esim={esim} label={texts.guideNoInternet} />
        </Section>
      </ScrollView>
    </View>
  );
}

/** The help article for an eSIM installed but without internet, about this eSIM. */
function NoInternetLink(props: { esim: InstallGuideEsim | undefined; label: string }) {
  const styles = useStyles();
  const router = useAppRouter();
  // Only this ending goes into the route, so the matching id and the other codes stay out of it.
  // Without one the article opens with no eSIM named.
  const ending = props.esim ? iccidEnding(props.esim.iccid) : undefined;
  return (
    <Pressable
      onPress={() =>
        void router.push(
          'helpArticle',
          ending
            ? { articleId: 'no-internet', esim: { iccidEnding: ending } }
            : { articleId: 'no-internet' },
        )
      }
      accessibilityRole="link"
      style={styles.helpLink}
      testID="install-guide-no-internet"
    >
      <Text style={styles.helpLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** The eSIMs this device may show its user: its guest purchases and the account's history. */
function registeredChoices(): InstallGuideChoice[] {
  // Being signed in means holding an access token. Each lookup here is preceded by `isRegistered`,
  // so a service that is not registered leaves its source empty and the guide still opens.
  const signedIn =
    services.isRegistered(TokenStore) && services.lookup(TokenStore).accessToken !== undefined;
  const email = services.isRegistered(UserAccountService)
    ? services.lookup(UserAccountService).signedInEmail
    : undefined;
  const onDevice = services.isRegistered(DeviceEsims) ? services.lookup(DeviceEsims).esims : [];
  // The history counts only while signed in; one still held by the store without a token is left
  // out.
  const history =
    signedIn && services.isRegistered(CatalogueStore)
      ? services.lookup(CatalogueStore).history
      : [];
  const choices: InstallGuideChoice[] = [];
  const seen = new Set<string>();
  // The first entry for a matching id wins. The history is added before the device's own list, so
  // an eSIM found in both gives one button, labelled with the history's `commercialName`. This
  // also keeps the buttons' React keys unique.
  const add = (label: string, esim: InstallGuideEsim) => {
    if (seen.has(esim.matchingId)) return;
    seen.add(esim.matchingId);
    choices.push({ label, esim });
  };
  for (const item of history) {
    if (!installable(item.status)) continue;
    add(`${purchaseTimeText(item.createdAt)} - ${item.commercialName}`, codesOf(item));
  }
  // The email is handed on only together with the signed-in state, so an email without a token has
  // no effect on which of the device's eSIMs are listed.
  for (const esim of visibleDeviceEsims(onDevice, signedIn ? { signedIn, email } : { signedIn })) {
    add(`${purchaseTimeText(esim.boughtAt)} - ${esim.name}`, codesOf(esim));
  }
  // Not sorted again: the account's entries come first, then those only the device knows, each
  // group in its source's order.
  return choices;
}

/**
 * Names the statuses to leave out, so a status added to `PackageStatus` later is offered for
 * installing unless it is listed here too.
 */
const installable = (status: PackageStatus) =>
  status !== 'expired' && status !== 'depleted' && status !== 'revoked';

/**
 * Callers pass whole history or device records, which fit the type by structure. Picking the four
 * fields keeps names, dates and statuses out of the choice that the screen stores and passes on.
 */
function codesOf(esim: InstallGuideEsim): InstallGuideEsim {
  const { iccid, matchingId, smdpAddress, qrCodeData } = esim;
  return { iccid, matchingId, smdpAddress, qrCodeData };
}

/**
 * Shows the one action that suits the device. The switch has no default: its cases cover every
 * `OneTapInstall` value, and a new value needs its own case here or nothing would be shown for it.
 */
function OneTap(props: {
  esim: InstallGuideEsim;
  device: DeviceKind;
  texts: Messages;
  clipboard: Clipboard;
  networkSettings: NetworkSettings;
  linkOpener: LinkOpener;
  onShowSteps: () => void;
}) {
  const styles = useStyles();
  const { esim, texts } = props;
  const snackBars = useSnackBars();
  // Only the QR code uses the height: it takes a third of it, capped at 240, so a height of 600
  // gives 200 and one of 900 gives 240.
  const { height } = useColumnSize();
  // Built in one place, so the iPhone link and the clipboard carry the same text.
  const code = activationCode(esim.smdpAddress, esim.matchingId);
  // Rejects when the copy fails, and then shows no message. Callers that go on regardless must
  // catch the rejection themselves.
  const copyCode = async () => {
    await props.clipboard.copyText(code);
    snackBars.showMessage((t) => t.copiedToClipboard);
  };
  // `canOpen` matters for Android alone: true gives 'copyAndOpenSettings', false
  // 'copyAndShowSteps'. An iPhone or a computer gets the same action either way.
  switch (oneTapInstall(props.device, props.networkSettings.canOpen)) {
    case 'appleLink':
      return (
        <View style={styles.oneTap}>
          <PrimaryButton
            label={texts.guideInstallOnIphone}
            onPress={() => void props.linkOpener.open(appleInstallLink(code))}
            testID="install-guide-one-tap"
          />
          <Text style={styles.hint}>{texts.guideIphoneVersion}</Text>
        </View>
      );
    // The steps are chained so that the copy has settled before the settings take the user out of
    // the app; a code that was copied is then ready to paste there.
    case 'copyAndOpenSettings':
      return (
        <View style={styles.oneTap}>
          <PrimaryButton
            label={texts.guideCopyAndOpenSettings}
            onPress={() => {
              // The settings open whether or not the copy went through: the code is on screen.
              void copyCode()
                .catch(() => {})
                .then(() => props.networkSettings.open())
                .then((opened) => {
                  // When the settings did not open, the user is brought to the Android steps,
                  // where the code can be copied by hand.
                  if (!opened) props.onShowSteps();
                });
            }}
            testID="install-guide-one-tap"
          />
          <Text style={styles.hint}>{texts.guideAndroidPaste}</Text>
        </View>
      );
    case 'copyAndShowSteps':
      return (
        <View style={styles.oneTap}>
          <PrimaryButton
            label={texts.guideCopyAndShowSteps}
            onPress={() => {
              // The scroll does not wait for the copy. If the copy fails, the Android steps it
              // leads to still show the activation code with a copy row of its own.
              void copyCode().catch(() => {});
              props.onShowSteps();
            }}
            testID="install-guide-one-tap"
          />
        </View>
      );
    case 'showQrCode':
      return (
        <View style={styles.oneTap}>
          <EmphasisText
            text={texts.guideScanWithPhone}
            style={styles.stepText}
            emphasisStyle={styles.emphasis}
          />
          <QrSection
            qrCodeData={esim.qrCodeData}
            size={Math.min(240, height / 3)}
            fileName={qrFileName('', esim.iccid)}
          />
        </View>
      );
  }
}

/**
 * Turns an entry of `stepCodes` into a labelled row to copy. The activation code is composed from
 * the address and the matching id, while the other two are shown as the eSIM holds them.
 */
function StepCode(props: {
  code: 'activationCode' | 'smdpAddress' | 'matchingId';
  esim: InstallGuideEsim;
  texts: Messages;
  clipboard: Clipboard;
}) {
  const { code, esim, texts } = props;
  // The last branch takes whatever is left, today only 'matchingId'. A fourth kind of code would
  // need its own branch, or it would appear under the matching id's label.
  const row =
    code === 'activationCode'
      ? {
          label: texts.activationCodeLabel,
          value: activationCode(esim.smdpAddress, esim.matchingId),
        }
      : code === 'smdpAddress'
        ? { label: texts.smdpAddressLabel, value: esim.smdpAddress }
        : { label: texts.matchingIdLabel, value: esim.matchingId };
  return <CopyRow {...row} clipboard={props.clipboard} testID={`install-guide-code-${code}`} />;
}

function Section(props: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

/**
 * `code` is handed to the numbered list, which calls it with a step's index for what to show below
 * that step. Lists that need no codes leave it out.
 */
function Steps(props: { steps: readonly string[]; code?: (index: number) => React.ReactNode }) {
  const styles = useStyles();
  return <NumberedSteps steps={props.steps} textStyle={styles.stepText} below={props.code} />;
}

/**
 * Shared by the components above, each calling the hook itself. `selectedTab` and
 * `selectedTabLabel` hold only what differs and take effect by coming after `tab` and `tabLabel`
 * in the style arrays.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  // A phone's column, centred, however wide the window.
  column: {
    width: '100%',
    maxWidth: appColumnMaxWidth,
    alignSelf: 'center',
    padding: spacing.m,
    gap: spacing.l,
    paddingBottom: spacing.xxxl,
  },
  note: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.onSurface },
  hint: { fontFamily: fontFamilies.regular, fontSize: 13, color: colors.textSecondary },
  oneTap: { gap: spacing.s },
  section: {
    gap: spacing.s,
    padding: spacing.m,
    borderRadius: radii.medium,
    backgroundColor: colors.card,
  },
  sectionTitle: { fontFamily: fontFamilies.bold, fontSize: 18, color: colors.heading },
  stepText: { fontFamily: fontFamilies.regular, fontSize: 15, color: colors.onSurface },
  emphasis: { fontFamily: fontFamilies.semiBold, color: colors.text },
  tabs: {
    flexDirection: 'row',
    borderRadius: radii.small,
    borderWidth: 1,
    borderColor: colors.heading,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: minTapTarget,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.card,
  },
  selectedTab: { backgroundColor: colors.brandSecondary },
  tabLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.heading },
  selectedTabLabel: { color: colors.white },
  helpLink: { minHeight: minTapTarget, justifyContent: 'center' },
  helpLabel: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 15,
    color: colors.heading,
    textDecorationLine: 'underline',
  },
}));
