/*
 * Shows the purchases of the signed-in account together with the eSIMs kept on this device. The
 * screen takes its collaborators from its props or the service registry once, starts its own
 * controller after mounting and closes it when it goes. Each state the controller publishes
 * renders HistoryBody again, which picks one layout for it. The device's eSIMs are first filtered
 * by viewer and by what the account already lists, then placed under the purchase list or above a
 * notice.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { CatalogueStore } from '@/data/CatalogueStore';
import {
  DeviceEsims,
  type DeviceEsim,
  type DeviceEsimViewer,
  visibleDeviceEsims,
} from '@/data/DeviceEsims';
import { lastUpdatedText } from '@/data/historyTexts';
import type { HistoryItem } from '@/data/purchaseRecords';
import type { Messages } from '@/l10n/en';
import { useTexts } from '@/l10n/useTexts';
import { clipboard } from '@/platform/clipboard';
import type { Clipboard } from '@/platform/clipboard/types';
import { share as shareSheet } from '@/platform/share';
import type { Share } from '@/platform/share/types';
import { qrFileName, qrPictureOf } from '@/purchase/esim/qrPicture';
import { RunningLowBanner } from '@/purchase/topUp/RunningLowBanner';
import { AppBar } from '@/ui/elements/AppBar';
import { ItemList } from '@/ui/elements/ItemList';
import { LogoHeader } from '@/ui/elements/LogoHeader';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import { StatusOverlay } from '@/ui/elements/StatusOverlay';
import { appColumnMaxWidth, formMaxWidth } from '@/ui/layout/AppColumn';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { useSnackBars } from '@/ui/snackBar/useSnackBars';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';
import { useHolderState } from '@/ui/useHolderState';

import {
  DeviceEsimsSection,
  type DeviceEsimList,
  noDeviceEsims,
  useDeviceEsims,
} from './DeviceEsimsSection';
import { HistoryEntry } from './HistoryEntry';
import { type HistoryState, TransactionHistoryController } from './TransactionHistoryController';

/** What a history entry does with its eSIM: share the QR picture, copy a text. */
export type EsimSharing = Share & Clipboard;

/**
 * Arrow functions call each method on its own object, so shareSheet and clipboard keep their this
 * when joined into one.
 */
const platformSharing: EsimSharing = {
  sharePng: (bytes, fileName) => shareSheet.sharePng(bytes, fileName),
  copyText: (text) => clipboard.copyText(text),
};

/**
 * controller, deviceEsims and account are taken at the first render and held from then on; handing
 * in others later does not replace them. sharing is read at each render.
 */
export interface TransactionHistoryScreenProps {
  /** Tests hand in their own; the route creates a new one for each visit. */
  controller?: TransactionHistoryController;
  sharing?: EsimSharing;
  /** The eSIMs bought as a guest on this device; the registered ones unless given. */
  deviceEsims?: DeviceEsimList;
  /** Who is looking, and how an account asks to take its device eSIMs in; registered ones else. */
  account?: HistoryAccount;
}

/** The signed-in account, as the device's eSIMs need it. */
export interface HistoryAccount {
  /**
   * Asked again whenever the body renders, so a sign-in or sign-out counts from the next render
   * on.
   */
  viewer(): DeviceEsimViewer;
  /**
   * Resolves to whether the request was sent; false leads to the failure message.
   */
  requestAddressConfirmation(): Promise<boolean>;
}

/**
 * Looks the services up inside each method rather than here, so the token and address are those of
 * the moment of the call. For a guest, viewer() does not touch UserAccountService.
 */
function registeredAccount(): HistoryAccount {
  return {
    viewer: () =>
      services.lookup(TokenStore).accessToken === undefined
        ? { signedIn: false }
        : { signedIn: true, email: services.lookup(UserAccountService).signedInEmail },
    requestAddressConfirmation: () =>
      services.lookup(UserAccountService).requestAddressConfirmation(),
  };
}

/** The eSIMs the signed-in user has bought, each expandable into its details. */
export function TransactionHistoryScreen(props: TransactionHistoryScreenProps) {
  const styles = useStyles();
  const texts = useTexts();
  // Started once mounted: a first render that React sets aside (while a lazy part loads)
  // would otherwise send a request of its own, whose answer nobody shows.
  const [controller] = useState(
    () =>
      props.controller ??
      new TransactionHistoryController(
        services.lookup(CatalogueStore),
        services.lookup(TokenStore),
      ),
  );
  // A controller from the props is left for its owner to start, but is closed here like the
  // screen's own. After close() a refresh still under way finishes without publishing anything.
  useEffect(() => {
    if (!props.controller) void controller.start();
    return () => controller.close();
  }, [controller, props.controller]);
  const state = useHolderState(controller);
  // Where no DeviceEsims is registered, noDeviceEsims stands in, so the hook and the section below
  // have a store in either case.
  const [deviceStore] = useState(
    () =>
      props.deviceEsims ??
      (services.isRegistered(DeviceEsims) ? services.lookup(DeviceEsims) : noDeviceEsims),
  );
  const deviceEsims = useDeviceEsims(deviceStore);
  const [account] = useState(() => props.account ?? registeredAccount());
  // The initialiser runs once and its result, a function or undefined, is what is kept. The same
  // function at each render lets renderItem below keep its identity; without a CatalogueStore,
  // entries simply get no packages.
  const [packagesOf] = useState(() => {
    if (!services.isRegistered(CatalogueStore)) return undefined;
    const store = services.lookup(CatalogueStore);
    return (matchingId: string) => store.packagesOf(matchingId);
  });
  return (
    <View style={styles.screen}>
      <AppBar
        background={<LogoHeader content={{ width: appColumnMaxWidth, inset: spacing.m }} />}
        height={110}
      />
      <View style={styles.column}>
        <RunningLowBanner historyVersion={state.kind} />
        <HistoryBody
          state={state}
          texts={texts}
          controller={controller}
          sharing={props.sharing ?? platformSharing}
          deviceEsims={deviceEsims}
          deviceStore={deviceStore}
          account={account}
          packagesOf={packagesOf}
        />
      </View>
    </View>
  );
}

/**
 * Draws one history state. The hooks all stand before the switch on state.kind, because React
 * needs the same hooks in the same order at every render, whichever layout is returned.
 */
function HistoryBody(props: {
  state: HistoryState;
  texts: Messages;
  controller: TransactionHistoryController;
  sharing: EsimSharing;
  deviceEsims: readonly DeviceEsim[];
  deviceStore: DeviceEsimList;
  account: HistoryAccount;
  packagesOf?: (matchingId: string) => readonly HistoryItem[];
}) {
  const styles = useStyles();
  const colors = useColors();
  const { state, texts, controller, sharing } = props;
  const router = useAppRouter();
  const snackBars = useSnackBars();
  // Shares the QR picture of one item. Kept between renders while sharing and snackBars stay the
  // same, since renderItem depends on it.
  const share = useCallback(
    (item: HistoryItem) => {
      const picture = qrPictureOf(item.qrCodeData);
      // Data that gives no picture ends the press here, with nothing shared and no message.
      if (!picture) return;
      const fileName = qrFileName(item.commercialName, item.iccid);
      // Only the outcome 'saved' is announced, with the file's name; 'shared', for one, passes
      // silently. The empty second handler takes a rejected share, which would otherwise surface
      // as an unhandled rejection.
      sharing.sharePng(picture.bytes, fileName).then(
        (outcome) => {
          if (outcome === 'saved') snackBars.showMessage((t) => t.qrCodeSaved(fileName));
        },
        () => {},
      );
    },
    [sharing, snackBars],
  );
  // Taken out of props so that the callback can depend on this function alone; props is a new
  // object at each render.
  const packagesOf = props.packagesOf;
  const renderItem = useCallback(
    ({ item }: { item: HistoryItem }) => (
      <HistoryEntry
        item={item}
        texts={texts}
        onShareQr={share}
        clipboard={sharing}
        packages={packagesOf?.(item.matchingId)}
        topUp={{ iccid: item.iccid, matchingId: item.matchingId, onDevice: false }}
      />
    ),
    [share, sharing, texts, packagesOf],
  );
  // Signed in, the device's eSIMs that the account's own history lists are shown there.
  const accountIds = new Set(
    state.kind === 'HistoryLoaded' || state.kind === 'HistoryRefreshing'
      ? state.items.map((item) => item.matchingId)
      : [],
  );
  const viewer = props.account.viewer();
  // Outside HistoryLoaded and HistoryRefreshing accountIds is empty, so nothing is left out on the
  // account's behalf. With M-1 and M-2 on the device and M-1 in the loaded history, a signed-in
  // buyer of both sees only M-2 here.
  const visible = visibleDeviceEsims(props.deviceEsims, viewer, accountIds);
  const { account } = props;
  // Asks for a confirmation message to the account's address, then reports the result.
  const addToHistory = useCallback(() => {
    // Read before the request, so the message names the address the viewer had at that time.
    // Without an address the failure text is shown, even if the request reports success.
    const email = viewer.signedIn ? viewer.email : undefined;
    void account
      .requestAddressConfirmation()
      .then((sent) =>
        snackBars.showMessage((t) =>
          sent && email ? t.addressConfirmationSent(email) : t.addressConfirmationFailed,
        ),
      );
  }, [account, snackBars, viewer]);
  // Stays undefined rather than an empty section, because Notice chooses its scrolling layout by
  // whether it was given something to put above. A guest gets no onAddToHistory, and with it no
  // button to add the eSIMs to a history.
  const onDevice =
    visible.length > 0 ? (
      <DeviceEsimsSection
        esims={visible}
        store={props.deviceStore}
        texts={texts}
        onShareQr={share}
        clipboard={sharing}
        onAddToHistory={viewer.signedIn ? addToHistory : undefined}
      />
    ) : undefined;

  // Each kind returns its own layout and there is no default, so a kind added to HistoryState
  // needs a case here or the body draws nothing.
  switch (state.kind) {
    // The device's eSIMs wait until loading ends: which of them the account lists is not known
    // yet, and one drawn now could vanish again a moment later.
    case 'HistoryLoading':
      return (
        <View style={styles.fill}>
          <Heading texts={texts} />
          <StatusOverlay status="loading" looping />
        </View>
      );
    // Reached without a token, either at the start or when a refresh fails and the token has gone
    // by then. A guest's device eSIMs stay usable above the invitation.
    case 'HistoryLoginRequired':
      return (
        <Notice texts={texts} text={texts.historyLoginInvitation} above={onDevice}>
          <PrimaryButton
            label={texts.historyLogin}
            // Pushed, so that signing in comes back to the history.
            onPress={() => void router.push('authFlow')}
            style={styles.wide}
          />
        </Notice>
      );
    // Comes only from a refresh that succeeded with no items, so there is nothing to try again.
    case 'HistoryEmpty':
      return <Notice texts={texts} text={texts.historyEmpty} above={onDevice} />;
    case 'HistoryUnavailable':
      // retry() runs start() again, which checks the token and the cached list afresh; it can
      // therefore also end in the login invitation.
      return (
        <Notice texts={texts} text={texts.historyUnavailable} above={onDevice}>
          <PrimaryButton
            label={texts.tryAgain}
            onPress={() => void controller.retry()}
            style={styles.wide}
          />
        </Notice>
      );
    // Both states share one layout, so the list stays mounted when the refresh ends and only the
    // spinner goes. A failed refresh with a cached list also arrives as HistoryLoaded and looks
    // the same, apart from its time of last update. The key joins two ids, so that purchases with
    // the same matchingId remain separate rows.
    case 'HistoryRefreshing':
    case 'HistoryLoaded':
      return (
        <View style={styles.fill}>
          <Heading texts={texts} />
          <ItemList
            style={styles.fill}
            data={state.items}
            keyExtractor={(item) => `${item.matchingId}-${item.transactionId}`}
            renderItem={renderItem}
            ListFooterComponent={onDevice}
            testID="history-list"
          />
          <View style={styles.footer} testID="history-footer">
            {state.kind === 'HistoryRefreshing' && (
              <ActivityIndicator
                size="small"
                color={colors.heading}
                style={styles.spinner}
                testID="history-spinner"
              />
            )}
            <Text style={styles.footerText} numberOfLines={1} ellipsizeMode="tail">
              {lastUpdatedText(texts.historyLastUpdated, state.lastUpdated)}
            </Text>
          </View>
        </View>
      );
  }
}

/**
 * Part of every layout, so the page has its level 1 heading in each state.
 */
function Heading({ texts }: { texts: Messages }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} role="heading" aria-level={1}>
      {texts.historyTitle}
    </Text>
  );
}

/**
 * A centred message over the pale circles, with an optional button below; above: what the
 * page lists before it (the device's eSIMs), the whole then scrolling.
 */
function Notice(props: {
  texts: Messages;
  text: string;
  children?: React.ReactNode;
  above?: React.ReactNode;
}) {
  const styles = useStyles();
  // Built once and placed in either layout below. The circles come first and so lie behind the
  // text; they take no touches, which leaves the button pressable, and screen readers pass over
  // them.
  const notice = (
    <View style={[styles.notice, props.above ? styles.noticeBelow : null]}>
      <View style={styles.circles} aria-hidden pointerEvents="none">
        <View style={[styles.circle, styles.circleLarge]} />
        <View style={[styles.circle, styles.circleMiddle]} />
        <View style={[styles.circle, styles.circleSmall]} />
      </View>
      <Text style={styles.noticeText} testID="history-notice">
        {props.text}
      </Text>
      {props.children}
    </View>
  );
  // With something above, the content grows to fill the view and scrolls once it is taller.
  // Otherwise the notice is centred in the space under the heading.
  return (
    <View style={styles.fill}>
      <Heading texts={props.texts} />
      {props.above ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
          {props.above}
          {notice}
        </ScrollView>
      ) : (
        notice
      )}
    </View>
  );
}

/**
 * Several values depend on each other. The radius of 1000 is more than half of the largest circle
 * (210 of 420), so all three stay round, and overflow 'hidden' on the notice cuts them off on a
 * narrow screen. minHeight keeps room for the notice below a long list of eSIMs. The footer text
 * may shrink, so a long one is shortened beside the spinner instead of pushing it out.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  // A phone's column, centred, however wide the window, as the eSIM's other screens stand.
  column: { flex: 1, width: '100%', maxWidth: appColumnMaxWidth, alignSelf: 'center' },
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 20,
    color: colors.onSurface,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
  },
  grow: { flexGrow: 1 },
  noticeBelow: { minHeight: 360, paddingVertical: spacing.xl },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    gap: spacing.xl,
    overflow: 'hidden',
  },
  circles: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { position: 'absolute', borderRadius: 1000, backgroundColor: colors.decoration },
  circleLarge: { width: 420, height: 420 },
  circleMiddle: { width: 300, height: 300 },
  circleSmall: { width: 180, height: 180 },
  noticeText: {
    fontFamily: fontFamilies.bold,
    fontSize: 18,
    color: colors.onSurface,
    textAlign: 'center',
  },
  wide: { alignSelf: 'center', width: '100%', maxWidth: formMaxWidth },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.m,
  },
  spinner: { marginRight: spacing.s },
  footerText: {
    flexShrink: 1,
    fontFamily: fontFamilies.regular,
    fontSize: 14,
    color: colors.onSurface,
  },
}));
