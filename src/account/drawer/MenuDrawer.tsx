import { type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { type Settings, settings as appSettings } from '@/core/settings';
import { supportEmailLink } from '@/core/supportEmail';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { boughtWith, type DeviceEsim, DeviceEsims, visibleDeviceEsims } from '@/data/DeviceEsims';
import { helpSupportLink, iccidEnding } from '@/data/helpSupport';
import { historyHelp } from '@/data/historyHelp';
import { purchaseTimeText } from '@/data/historyTexts';
import { registeredPlanDestination } from '@/data/planDestination';
import type { Language } from '@/l10n/AppLocalizations';
import type { Messages } from '@/l10n/en';
import { useLanguage, useTexts } from '@/l10n/useTexts';
import { keyboardFocus as defaultFocus } from '@/platform/keyboardFocus';
import type { KeyboardFocus } from '@/platform/keyboardFocus/types';
import { linkOpener as defaultLinkOpener } from '@/platform/linkOpener';
import type { LinkOpener } from '@/platform/linkOpener/types';
import { packageInfo as defaultPackageInfo } from '@/platform/packageInfo';
import type { PackageInfo } from '@/platform/packageInfo/types';
import { BackgroundPicture } from '@/ui/elements/BackgroundPicture';
import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import { Icon } from '@/ui/elements/Icon';
import { StatusOverlay } from '@/ui/elements/StatusOverlay';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import { type DrawerDeps, DrawerHolder, type DrawerState } from './DrawerHolder';
import {
  type DrawerGroup,
  type DrawerOption,
  drawerGroups,
  drawerOptionLabel,
  drawerOptionRoute,
} from './DrawerOption';
import { DrawerSlide } from './DrawerSlide';
import { SupportEsimChoice, type SupportEsim } from './SupportEsimChoice';

const logo = require('../../../assets/logo/logo_white.png');

const pauseAfterDeletionMs = 600;

export interface MenuDrawerProps {
  /** Called once the drawer has closed; the caller then unmounts it. */
  onClosed: () => void;
  /** The device-information channel's "deviceMethod", for the support e-mail. */
  deviceMethod: () => Promise<string>;
  /** Tests hand in their own; the app uses the registered services and the platform's. */
  deps?: MenuDrawerDeps;
  linkOpener?: LinkOpener;
  packageInfo?: PackageInfo;
  settings?: Pick<Settings, 'supportEmail' | 'storePageUrl'>;
  focus?: KeyboardFocus;
  /** The eSIMs a support question may be about; the history's and the device's unless given. */
  supportEsims?: () => readonly SupportEsim[];
}

/** The account's history and the eSIMs kept on this device, each once. */
function registeredSupportEsims(language: Language): SupportEsim[] {
  // Only what this user may see: a guest's eSIMs to a guest, the account's own to the account.
  const signedIn =
    services.isRegistered(TokenStore) && services.lookup(TokenStore).accessToken !== undefined;
  const email = services.isRegistered(UserAccountService)
    ? services.lookup(UserAccountService).signedInEmail
    : undefined;
  const items =
    signedIn && services.isRegistered(CatalogueStore)
      ? services.lookup(CatalogueStore).history
      : [];
  const stored = services.isRegistered(DeviceEsims) ? services.lookup(DeviceEsims).esims : [];
  const kept = visibleDeviceEsims(stored, signedIn ? { signedIn, email } : { signedIn });
  const esims = new Map<string, SupportEsim>();
  for (const item of items) {
    esims.set(item.matchingId, {
      key: item.matchingId,
      label: `${purchaseTimeText(item.createdAt)} - ${item.commercialName}`,
      facts: historyHelp(item, registeredPlanDestination(item.commercialName, language)).esim ?? {},
    });
  }
  for (const esim of kept) {
    if (esims.has(esim.matchingId)) continue;
    const ending = iccidEnding(esim.iccid);
    esims.set(esim.matchingId, {
      key: esim.matchingId,
      label: `${purchaseTimeText(esim.boughtAt)} - ${esim.name}`,
      facts: {
        plan: esim.name,
        ...destinationOf(esim.name, language),
        ...(esim.paymentId ? { paymentId: esim.paymentId } : {}),
        ...(ending ? { iccidEnding: ending } : {}),
      },
    });
  }
  return [...esims.values()];
}

function destinationOf(plan: string, language: Language): { destination?: string } {
  const destination = registeredPlanDestination(plan, language);
  return destination ? { destination } : {};
}

export type MenuDrawerDeps = DrawerDeps & {
  email?: () => string | undefined;
  deviceEsims?: DrawerDeps['deviceEsims'] & { readonly esims: readonly DeviceEsim[] };
};

function registeredDeps(): MenuDrawerDeps {
  const account = services.lookup(UserAccountService);
  return {
    account,
    session: services.lookup(TokenStore),
    history: services.lookup(CatalogueStore),
    email: () => account.signedInEmail,
    deviceEsims: services.isRegistered(DeviceEsims) ? services.lookup(DeviceEsims) : undefined,
  };
}

/** Whether the groups of a signed-in user are shown: they stay while a deletion plays out. */
function showsAccount(state: DrawerState, signedIn: boolean): boolean {
  switch (state.kind) {
    case 'deleted':
      return true;
    case 'busy':
      return state.from === 'signedIn';
    default:
      return signedIn;
  }
}

/** The side menu of the home screen: secondary pages, account actions, support and version. */
export function MenuDrawer(props: MenuDrawerProps) {
  const styles = useStyles();
  const texts = useTexts();
  const language = useLanguage();
  const router = useAppRouter();
  const [focus] = useState(() => props.focus ?? defaultFocus);
  const links = props.linkOpener ?? defaultLinkOpener;
  const info = props.packageInfo ?? defaultPackageInfo;
  const config = props.settings ?? appSettings;
  const [deps] = useState<MenuDrawerDeps>(() => props.deps ?? registeredDeps());
  const [holder] = useState(() => new DrawerHolder(deps));
  const state = useHolderState(holder);
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(304, Math.round(screenWidth * 0.85));

  // --- opening and closing -------------------------------------------------------------------
  // Closing is asked for by state, so gestures and the router may ask from anywhere.
  const [closeAsked, setCloseAsked] = useState<'animated' | 'now' | null>(null);
  const close = useCallback((animated = true) => {
    setCloseAsked((asked) => asked ?? (animated ? 'animated' : 'now'));
  }, []);
  const { onClosed } = props;
  useEffect(() => {
    if (closeAsked === 'now') onClosed();
  }, [closeAsked, onClosed]);

  const firstRow = useRef<View>(null);
  const panel = useRef<View>(null);
  useEffect(() => {
    const giveBack = focus.remember();
    const unregister = router.openDrawer(() => close());
    const stopEscape = focus.onEscape(() => router.pop());
    focus.moveTo(firstRow.current);
    const release = focus.trap(panel.current);
    return () => {
      release();
      stopEscape();
      unregister();
      giveBack();
    };
  }, [close, focus, router]);

  // --- actions ---------------------------------------------------------------------------------
  const confirmDeletion = useCallback(() => {
    void router.showDialog((dismiss) => (
      <ConfirmDialog
        title={texts.deleteAccountTitle}
        message={texts.deleteAccountMessage}
        cancelLabel={texts.dialogCancel}
        onCancel={dismiss}
        confirmLabel={texts.deleteAccountConfirm}
        confirmStyle={styles.deleteLabel}
        onConfirm={() => {
          dismiss();
          void holder.deleteAccount();
        }}
      />
    ));
  }, [holder, router, texts, styles]);

  const confirmLogout = useCallback(() => {
    const email = deps.email?.();
    // Offered only when this device keeps eSIMs that the account's address bought.
    const offerToForget =
      email !== undefined && (deps.deviceEsims?.esims ?? []).some((e) => boughtWith(e, email));
    void router.showDialog((dismiss) => (
      <LogoutDialog
        texts={texts}
        offerToForget={offerToForget}
        onCancel={dismiss}
        onConfirm={(forget) => {
          void holder.logOut(forget ? email : undefined);
          dismiss();
        }}
      />
    ));
  }, [deps, holder, router, texts]);

  const { supportEsims } = props;
  const writeSupportEmail = useCallback(
    async (esim: SupportEsim | undefined) => {
      let platform = '';
      try {
        platform = await props.deviceMethod();
      } catch {
        // The channel gave no text: the e-mail goes without it.
      }
      const facts = {
        address: config.supportEmail,
        versionName: info.versionName,
        buildNumber: info.buildNumber,
        platform,
      };
      await links.open(
        esim
          ? helpSupportLink(texts, { ...facts, language, esim: esim.facts })
          : supportEmailLink(texts, facts),
      );
    },
    [config.supportEmail, info, language, links, props, texts],
  );

  // With eSIMs to talk about, the e-mail says which one the question is about.
  const composeSupportEmail = useCallback(() => {
    const esims = supportEsims ? supportEsims() : registeredSupportEsims(language);
    if (esims.length === 0) {
      void writeSupportEmail(undefined);
      return;
    }
    void router.showDialog((dismiss) => (
      <SupportEsimChoice
        esims={esims}
        texts={texts}
        onCancel={dismiss}
        onChoose={(esim) => {
          dismiss();
          void writeSupportEmail(esim);
        }}
      />
    ));
  }, [language, supportEsims, router, texts, writeSupportEmail]);

  const select = useCallback(
    (option: DrawerOption) => {
      const route = drawerOptionRoute[option];
      if (route) {
        close(false);
        router.go(route);
        return;
      }
      switch (option) {
        case 'contactSupport':
          void composeSupportEmail();
          break;
        case 'rateApp':
          void links.open(config.storePageUrl);
          break;
        case 'deleteAccount':
          confirmDeletion();
          break;
        case 'logOut':
          confirmLogout();
          break;
      }
    },
    [
      close,
      composeSupportEmail,
      config.storePageUrl,
      confirmDeletion,
      confirmLogout,
      links,
      router,
    ],
  );

  // The failed deletion's dialog comes after the frame that shows the failure.
  useEffect(() => {
    if (state.kind !== 'failed' || state.error !== 'unableToRemoveAccount') return;
    void router.showDialog((dismiss) => (
      <ConfirmDialog
        title={texts.deleteFailedTitle}
        message={texts.deleteFailedMessage}
        cancelLabel={texts.deleteFailedOk}
        onCancel={dismiss}
      />
    ));
  }, [router, state, texts]);

  const afterDeletion = useCallback(() => {
    setTimeout(() => holder.finishDeletion(), pauseAfterDeletionMs);
  }, [holder]);

  // --- drawing ---------------------------------------------------------------------------------
  const signedIn = deps.session.accessToken !== undefined;
  const account = showsAccount(state, signedIn);
  const groups = drawerGroups(account);
  const email = account
    ? (props.deps?.email ?? (deps as { email?: () => string | undefined }).email)?.()
    : undefined;

  return (
    <View style={styles.layer} testID="menu-drawer">
      <DrawerSlide
        width={width}
        closing={closeAsked === 'animated'}
        onClosed={onClosed}
        onSwipedShut={close}
        barrierStyle={styles.barrier}
        barrier={
          <Pressable
            style={styles.fill}
            onPress={() => close()}
            accessibilityRole="button"
            accessibilityLabel={texts.closeMenu}
            testID="menu-barrier"
          />
        }
        panelStyle={styles.panel}
        ref={panel}
        label={texts.menuTitle}
      >
        <DrawerHeader email={email} />
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          <View role="navigation" aria-label={texts.menuTitle}>
            {groups.map((group, index) => (
              <GroupRows
                key={group.key}
                group={group}
                texts={texts}
                onSelect={select}
                firstRow={index === 0 ? firstRow : undefined}
              />
            ))}
          </View>
          <Text style={styles.version} testID="menu-version">
            {`Version: ${info.versionName} (${info.buildNumber})`}
          </Text>
        </ScrollView>
        {state.kind === 'busy' && <StatusOverlay status="loading" looping />}
        {state.kind === 'deleted' && <StatusOverlay status="checked" onComplete={afterDeletion} />}
        {state.kind === 'failed' && (
          <StatusOverlay status="failed" onComplete={() => holder.acknowledgeFailure()} />
        )}
      </DrawerSlide>
    </View>
  );
}

function DrawerHeader(props: { email: string | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.header} testID="menu-header">
      <BackgroundPicture />
      <Image
        source={logo}
        resizeMode="contain"
        style={styles.logo}
        accessibilityLabel="Tavrix"
        accessibilityIgnoresInvertColors
      />
      {props.email !== undefined && (
        <Text style={styles.email} numberOfLines={1} ellipsizeMode="tail" testID="menu-email">
          {props.email}
        </Text>
      )}
    </View>
  );
}

function GroupRows(props: {
  group: DrawerGroup;
  texts: Messages;
  onSelect: (option: DrawerOption) => void;
  firstRow?: Ref<View>;
}) {
  const styles = useStyles();
  const { group, texts, onSelect, firstRow } = props;
  const [only] = group.options;
  if (group.options.length === 1 && only) {
    const label = texts[group.title ?? drawerOptionLabel[only]] as string;
    return (
      <DrawerRow
        label={label}
        kind="header"
        onPress={() => onSelect(only)}
        ref={firstRow}
        testID={`menu-${only}`}
      />
    );
  }
  return (
    <View>
      {group.title && (
        <Text
          style={[styles.label, styles.headerLabel, styles.groupTitle]}
          role="heading"
          aria-level={2}
        >
          {texts[group.title] as string}
        </Text>
      )}
      {group.options.map((option) => (
        <DrawerRow
          key={option}
          label={texts[drawerOptionLabel[option]] as string}
          kind={option === 'deleteAccount' ? 'danger' : 'option'}
          onPress={() => onSelect(option)}
          testID={`menu-${option}`}
        />
      ))}
    </View>
  );
}

function DrawerRow({
  ref,
  ...props
}: {
  label: string;
  kind: 'header' | 'option' | 'danger';
  onPress: () => void;
  ref?: Ref<View>;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const { label, kind } = props;
  const colour =
    kind === 'header' ? colors.heading : kind === 'danger' ? colors.danger : colors.onSurface;
  return (
    <Pressable
      ref={ref}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      style={[styles.row, kind !== 'header' && styles.indented]}
      testID={props.testID}
    >
      <Text
        style={[
          styles.label,
          kind === 'header' ? styles.headerLabel : styles.optionLabel,
          { color: colour },
        ]}
      >
        {label}
      </Text>
      <Icon name="arrow-forward-ios" size={16} color={colour} />
    </Pressable>
  );
}

/** The logout confirmation, with the choice to forget this device's eSIMs of the account. */
function LogoutDialog(props: {
  texts: Messages;
  offerToForget: boolean;
  onCancel: () => void;
  onConfirm: (forgetDeviceEsims: boolean) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const [forget, setForget] = useState(false);
  const { texts } = props;
  return (
    <ConfirmDialog
      title={texts.logoutTitle}
      message={texts.logoutMessage}
      cancelLabel={texts.dialogCancel}
      onCancel={props.onCancel}
      confirmLabel={texts.logoutConfirm}
      onConfirm={() => props.onConfirm(props.offerToForget && forget)}
    >
      {props.offerToForget && (
        <Pressable
          onPress={() => setForget((chosen) => !chosen)}
          role="checkbox"
          aria-checked={forget}
          style={styles.forgetOption}
          testID="logout-forget-device-esims"
        >
          <Icon
            name={forget ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={colors.heading}
          />
          <Text style={styles.forgetLabel}>{texts.logoutForgetDeviceEsims}</Text>
        </Pressable>
      )}
    </ConfirmDialog>
  );
}

const useStyles = themedStyles((colors) => ({
  forgetOption: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    alignSelf: 'stretch',
  },
  forgetLabel: { flex: 1, fontFamily: fontFamilies.regular, fontSize: 15, color: colors.text },
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  fill: { flex: 1 },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.barrier,
  },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.card,
    elevation: 16,
  },
  header: {
    height: 200,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: spacing.m,
    backgroundColor: colors.navy,
  },
  logo: { width: 160, height: 60, marginBottom: spacing.s },
  email: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: 16 },
  list: { paddingVertical: spacing.s },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.m,
  },
  indented: { paddingLeft: spacing.xxl },
  label: { flexShrink: 1, fontSize: 16, letterSpacing: -0.41 },
  headerLabel: { fontFamily: fontFamilies.medium, color: colors.heading },
  optionLabel: { fontFamily: fontFamilies.regular },
  groupTitle: { paddingHorizontal: spacing.m, paddingTop: spacing.m, paddingBottom: spacing.xs },
  deleteLabel: { color: colors.danger },
  version: {
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.textSecondary,
  },
}));
