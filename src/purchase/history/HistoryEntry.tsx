import { useId, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { historyHelp } from '@/data/historyHelp';
import {
  awaitsInstallation,
  dataLeftText,
  expiryTime,
  percentText,
  purchaseTimeText,
  usedDataText,
  usedFraction,
  wholeDays,
} from '@/data/historyTexts';
import { registeredPlanDestination } from '@/data/planDestination';
import { type HistoryItem, statusText } from '@/data/purchaseRecords';
import { formatDayTime } from '@/l10n/dates';
import type { Messages } from '@/l10n/en';
import { useLanguage } from '@/l10n/useTexts';
import type { Clipboard } from '@/platform/clipboard/types';
import { ESimCodes } from '@/purchase/esim/ESimCodes';
import { qrPictureOf } from '@/purchase/esim/qrPicture';
import { AddDataButton } from '@/purchase/topUp/AddDataButton';
import {
  canTopUp,
  dataAmountText,
  orderedPackages,
  remainingOf,
} from '@/purchase/topUp/esimPackages';
import type { EsimRef } from '@/purchase/topUp/TopUpService';
import { Icon } from '@/ui/elements/Icon';
import { PrimaryButton } from '@/ui/elements/PrimaryButton';
import type { InstallGuideEsim } from '@/ui/routes/routeTable';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, radii, spacing } from '@/ui/theme/theme';
import { themedStyles, useColors } from '@/ui/theme/useTheme';

export interface HistoryEntryProps {
  item: HistoryItem;
  texts: Messages;
  onShareQr: (item: HistoryItem) => void;
  /** The device's clipboard unless given. */
  clipboard?: Clipboard;
  /**
   * An eSIM the device keeps (bought as a guest): no status or usage is known for it, only what
   * the bundle said when it was bought; it can be removed from the device.
   */
  onDevice?: { onRemove: () => void; validityDays?: number; dataMegabytes?: number };
  /** Every package of the eSIM, oldest first, when it has more than the item's. */
  packages?: readonly HistoryItem[];
  /** The eSIM as top-ups name it: "Add data" is offered for it where the backend sells them. */
  topUp?: EsimRef;
}

/**
 * One purchase: a row that expands into its details, data usage and QR code sharing. Its QR
 * code and codes (an activation code installs the eSIM once, on any phone) stay behind a control
 * of their own until asked for.
 */
export function HistoryEntry(props: HistoryEntryProps) {
  const { texts, onShareQr, clipboard, onDevice } = props;
  const colors = useColors();
  const styles = useStyles();
  const [expanded, setExpanded] = useState(false);
  const [codesShown, setCodesShown] = useState(false);
  const router = useAppRouter();
  const packages = props.packages && props.packages.length > 0 ? props.packages : [props.item];
  // The eSIM is named by its first package; the rows below tell of the one in use.
  const first = packages[0] ?? props.item;
  const item = orderedPackages(packages)[0] ?? props.item;
  const offersTopUp = props.topUp && (onDevice || canTopUp(packages));
  const title = `${purchaseTimeText(first.createdAt)} - ${first.commercialName} `;
  const ended = onDevice ? undefined : endOf(item.status, texts);
  const unlimited = !onDevice && !(item.totalAmount > 0);
  const validityDays = onDevice ? onDevice.validityDays : item.totalDays;
  return (
    <View
      testID={onDevice ? `device-esim-${item.matchingId}` : `history-entry-${item.transactionId}`}
    >
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={title.trim()}
        style={styles.titleRow}
      >
        <Text style={styles.title}>{title}</Text>
        <Icon name={expanded ? 'expand-less' : 'expand-more'} size={24} color={colors.onSurface} />
      </Pressable>
      {offersTopUp && props.topUp ? (
        <View style={styles.addData}>
          <AddDataButton esim={props.topUp} />
        </View>
      ) : null}
      {expanded && (
        <View style={styles.details}>
          <DetailRow label={texts.historyDetails} value={item.commercialName} />
          <DetailRow
            label={onDevice ? texts.deviceEsimPaymentId : texts.historyTransactionId}
            value={item.transactionId}
          />
          {!onDevice && (
            <DetailRow label={texts.historyStatus} value={statusText(item.status, texts)} />
          )}
          {ended ? null : (onDevice || awaitsInstallation(item.status)) &&
            validityDays !== undefined ? (
            <DetailRow
              label={texts.historyValidity}
              value={texts.historyValidFromActivation(wholeDays(validityDays))}
            />
          ) : onDevice ? null : (
            <DetailRow
              label={texts.historyExpireOn}
              value={formatDayTime(expiryTime(item.daysRemaining, new Date()))}
            />
          )}
          {onDevice ? (
            onDevice.dataMegabytes !== undefined && (
              <DetailRow
                label={texts.historyData}
                value={
                  onDevice.dataMegabytes > 0
                    ? usedDataText(onDevice.dataMegabytes)
                    : texts.historyUnlimited
                }
              />
            )
          ) : (
            <DetailRow
              label={texts.historyDataUsed}
              value={unlimited ? texts.historyUnlimited : usedDataText(item.dataUsed)}
            />
          )}
          {!onDevice && item.status === 'active' && (
            <View style={styles.leftRow} testID="history-left">
              {/* An unlimited package has no amount to count down. */}
              <Text style={styles.label}>
                {unlimited ? '' : texts.historyDataLeft(dataLeftText(item.dataRemaining))}
              </Text>
              <Text style={styles.label}>
                {texts.historyDaysLeft(wholeDays(item.daysRemaining))}
              </Text>
            </View>
          )}
          {!onDevice && !unlimited && <UsageBar item={item} label={texts.historyDataUsage} />}
          {packages.length > 1 ? <PackageList packages={packages} texts={texts} /> : null}
          {ended ? (
            <Text style={styles.ended} testID="history-ended">
              {ended}
            </Text>
          ) : null}
          <Pressable
            onPress={() => setCodesShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityState={{ expanded: codesShown }}
            style={styles.codesToggle}
            testID="history-codes-toggle"
          >
            <Text style={styles.codesToggleLabel}>
              {codesShown ? texts.historyHideCodes : texts.historyShowCodes}
            </Text>
            <Icon
              name={codesShown ? 'expand-less' : 'expand-more'}
              size={22}
              color={colors.heading}
            />
          </Pressable>
          {codesShown && (
            <View style={styles.codes} testID="history-codes">
              <QrFrame qrCodeData={item.qrCodeData} texts={texts} />
              <ESimCodes esim={item} clipboard={clipboard} />
            </View>
          )}
          {ended ? null : (
            <>
              <PrimaryButton
                label={texts.openInstallGuide}
                onPress={() => void router.push('eSimInstallGuide', { esim: installCodes(item) })}
                style={styles.share}
              />
              <PrimaryButton
                label={texts.historyShareQr}
                onPress={() => onShareQr(item)}
                style={styles.share}
              />
            </>
          )}
          <NotWorkingLink item={item} texts={texts} />
          {onDevice && (
            <Pressable
              onPress={onDevice.onRemove}
              accessibilityRole="button"
              style={styles.remove}
              testID="device-esim-remove"
            >
              <Text style={styles.removeLabel}>{texts.removeFromDevice}</Text>
            </Pressable>
          )}
        </View>
      )}
      <View style={styles.divider} />
    </View>
  );
}

/** The eSIM's packages, the one in use first, and what they leave together. */
function PackageList({ packages, texts }: { packages: readonly HistoryItem[]; texts: Messages }) {
  const styles = useStyles();
  const remaining = remainingOf(packages);
  return (
    <View style={styles.packages} testID="esim-packages">
      <Text style={styles.packagesTitle} role="heading" aria-level={3}>
        {texts.esimPackages}
      </Text>
      {orderedPackages(packages).map((p) => (
        <View
          key={p.transactionId}
          style={styles.detailRow}
          testID={`esim-package-${p.transactionId}`}
        >
          <Text style={styles.label} numberOfLines={1}>
            {p.commercialName}
          </Text>
          <Text style={styles.value}>{statusText(p.status, texts)}</Text>
        </View>
      ))}
      <View style={styles.detailRow} testID="esim-left">
        <Text style={styles.label}>{texts.esimLeft}</Text>
        <Text style={styles.value}>
          {(remaining.dataMb === null
            ? texts.unlimitedData
            : texts.historyDataLeft(dataAmountText(remaining.dataMb))) +
            ', ' +
            texts.historyDaysLeft(wholeDays(remaining.days))}
        </Text>
      </View>
    </View>
  );
}

/** "Not working?": the help article for the eSIM's status, with its facts. */
function NotWorkingLink({ item, texts }: { item: HistoryItem; texts: Messages }) {
  const styles = useStyles();
  const router = useAppRouter();
  const language = useLanguage();
  const open = () => {
    const destination = registeredPlanDestination(item.commercialName, language);
    void router.push('helpArticle', historyHelp(item, destination));
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      style={styles.remove}
      testID="history-not-working"
    >
      <Text style={styles.helpLabel}>{texts.helpNotWorking}</Text>
    </Pressable>
  );
}

/** What a package that can no longer be used says instead of inviting to install it. */
function endOf(status: HistoryItem['status'], texts: Messages): string | undefined {
  switch (status) {
    case 'expired':
      return texts.historyEndedExpired;
    case 'depleted':
      return texts.historyEndedDepleted;
    case 'revoked':
      return texts.historyEndedRevoked;
    default:
      return undefined;
  }
}

/** The eSIM's QR code, for a phone to scan; a text that is no picture shows nothing. */
function QrFrame({ qrCodeData, texts }: { qrCodeData: string; texts: Messages }) {
  const styles = useStyles();
  const picture = useMemo(() => qrPictureOf(qrCodeData), [qrCodeData]);
  if (!picture) return null;
  return (
    <View style={styles.qrFrame}>
      <Image
        source={{ uri: picture.uri }}
        style={styles.qrPicture}
        resizeMode="contain"
        accessibilityLabel={texts.qrCodePicture}
        accessibilityRole="image"
        testID="history-qr-picture"
      />
    </View>
  );
}

function installCodes(item: HistoryItem): InstallGuideEsim {
  const { iccid, matchingId, smdpAddress, qrCodeData } = item;
  return { iccid, matchingId, smdpAddress, qrCodeData };
}

/** A label and its value; a row without a value is left out. */
function DetailRow(props: { label: string; value: string }) {
  const styles = useStyles();
  if (props.value.trim() === '') return null;
  return (
    <View style={styles.detailRow}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
        {props.value}
      </Text>
    </View>
  );
}

function UsageBar({ item, label }: { item: HistoryItem; label: string }) {
  const styles = useStyles();
  const colors = useColors();
  const gradient = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const fraction = usedFraction(item);
  const percent = percentText(item);
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={percent}
      testID="usage-bar"
    >
      {fraction > 0 && (
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="usage-fill">
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={colors.brandSecondary} />
                <Stop offset="1" stopColor={colors.brand} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#${gradient})`} />
          </Svg>
        </View>
      )}
      <View style={styles.percentHolder} pointerEvents="none">
        <Text style={styles.percent}>{percent}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  titleRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    gap: spacing.s,
  },
  title: { flex: 1, fontFamily: fontFamilies.bold, fontSize: 14, color: colors.onSurface },
  details: { paddingHorizontal: spacing.m, paddingBottom: spacing.m, gap: spacing.s },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m },
  label: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.onSurface },
  value: {
    flex: 1,
    textAlign: 'right',
    fontFamily: fontFamilies.medium,
    fontSize: 14,
    color: colors.onSurface,
  },
  track: {
    height: 25,
    borderRadius: 12.5,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
    marginVertical: spacing.xs,
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  percentHolder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: {
    fontFamily: fontFamilies.bold,
    fontSize: 13,
    color: colors.onSurface,
    backgroundColor: colors.chip,
    borderRadius: radii.small,
    paddingHorizontal: spacing.s,
  },
  leftRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.m },
  share: { alignSelf: 'stretch', marginTop: spacing.s },
  ended: { fontFamily: fontFamilies.medium, fontSize: 14, color: colors.onSurface },
  codesToggle: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  codesToggleLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.heading },
  codes: { gap: spacing.s },
  qrFrame: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    padding: spacing.s,
    borderRadius: radii.small,
  },
  qrPicture: { width: 200, height: 200 },
  remove: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  removeLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.danger },
  helpLabel: {
    fontFamily: fontFamilies.semiBold,
    fontSize: 15,
    color: colors.heading,
    textDecorationLine: 'underline',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  addData: { paddingHorizontal: spacing.m, paddingBottom: spacing.s },
  packages: { gap: spacing.xs, marginTop: spacing.s },
  packagesTitle: { fontFamily: fontFamilies.bold, fontSize: 15, color: colors.onSurface },
}));
