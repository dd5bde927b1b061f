/*
 * Lists the eSIMs kept on the device, drawing each through the entry component that also serves
 * purchases with a status and usage. The section holds no list of its own: it draws the esims it
 * is given and calls the store just to remove one, so a removed row goes when a new list is passed
 * in. useDeviceEsims supplies such a list from a store and re-renders its caller on a change.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DeviceEsim, DeviceEsims } from '@/data/DeviceEsims';
import type { HistoryItem } from '@/data/purchaseRecords';
import type { Messages } from '@/l10n/en';
import type { Clipboard } from '@/platform/clipboard/types';
import { ConfirmDialog } from '@/ui/elements/ConfirmDialog';
import { useAppRouter } from '@/ui/routes/useAppRouter';
import { fontFamilies, spacing } from '@/ui/theme/theme';
import { themedStyles } from '@/ui/theme/useTheme';

import { HistoryEntry } from './HistoryEntry';

/** A device eSIM as a history entry: its codes and picture; no status or usage is known. */
export function historyItemOf(esim: DeviceEsim): HistoryItem {
  // The status is the word 'undefined', not a missing value, and the zeros are fillers rather than
  // measurements. HistoryEntry does not show them when it is given onDevice; without that prop a
  // totalAmount of 0 would read as unlimited data.
  return {
    commercialName: esim.name,
    status: 'undefined',
    dataRemaining: 0,
    daysRemaining: 0,
    totalDays: 0,
    transactionId: esim.paymentId,
    createdAt: esim.boughtAt,
    totalAmount: 0,
    iccid: esim.iccid,
    matchingId: esim.matchingId,
    smdpAddress: esim.smdpAddress,
    qrCodeData: esim.qrCodeData,
    dataUsed: 0,
  };
}

/** What the history reads and changes of the device's eSIMs. */
export type DeviceEsimList = Pick<DeviceEsims, 'esims' | 'subscribe' | 'remove'>;

/** For a history drawn without the service (it is registered by start-up). */
export const noDeviceEsims: DeviceEsimList = {
  esims: [],
  // Still returns an unsubscribe function, which React calls when the component goes or subscribes
  // again.
  subscribe: () => () => {},
  remove: async () => {},
};

/** The device's eSIMs as they change. */
export function useDeviceEsims(store: DeviceEsimList): readonly DeviceEsim[] {
  // React compares the array by identity: the store must give the same one until something
  // changes, and a new one when it does. The same read serves as the server's snapshot.
  const read = () => store.esims;
  // The arrow keeps the store as "this" and is new on each render, so React subscribes again after
  // a re-render; subscribing has to stay cheap and free of side effects.
  return useSyncExternalStore((listener) => store.subscribe(listener), read, read);
}

/** The eSIMs bought as a guest on this device, under a heading of their own. */
export function DeviceEsimsSection(props: {
  /** Those the viewer may see (see visibleDeviceEsims). */
  esims: readonly DeviceEsim[];
  store: Pick<DeviceEsims, 'remove'>;
  texts: Messages;
  onShareQr: (item: HistoryItem) => void;
  clipboard?: Clipboard;
  /** Signed in: asks for the mail that proves the address, so they join the account's history. */
  onAddToHistory?: () => void;
}) {
  const styles = useStyles();
  const { esims, texts } = props;
  const router = useAppRouter();
  // The hooks above run before this return, so their number stays the same when the last eSIM is
  // removed.
  if (esims.length === 0) return null;
  const askToRemove = (esim: DeviceEsim) =>
    void router.showDialog((close) => (
      <ConfirmDialog
        title={texts.removeFromDeviceTitle}
        message={texts.removeFromDeviceMessage}
        cancelLabel={texts.removeFromDeviceCancel}
        onCancel={close}
        confirmLabel={texts.removeFromDeviceConfirm}
        destructive
        onConfirm={() => {
          // The dialog closes at once; the removal runs on without being awaited.
          close();
          // Removal goes by matching id, which is also the row's key, so two eSIMs in the list
          // must not share one.
          void props.store.remove(esim.matchingId);
        }}
      />
    ));
  return (
    <View testID="device-esims">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {texts.deviceEsimsTitle}
      </Text>
      {props.onAddToHistory && (
        <View style={styles.addToHistory}>
          <Text style={styles.hint}>{texts.deviceEsimsAddToHistoryHint}</Text>
          <Pressable
            onPress={props.onAddToHistory}
            accessibilityRole="button"
            style={styles.addButton}
            testID="device-esims-add-to-history"
          >
            <Text style={styles.addLabel}>{texts.deviceEsimsAddToHistory}</Text>
          </Pressable>
        </View>
      )}
      {esims.map((esim) => (
        <HistoryEntry
          key={esim.matchingId}
          item={historyItemOf(esim)}
          texts={texts}
          onShareQr={props.onShareQr}
          clipboard={props.clipboard}
          onDevice={{
            onRemove: () => askToRemove(esim),
            validityDays: esim.validityDays,
            dataMegabytes: esim.dataMegabytes,
          }}
          topUp={{ iccid: esim.iccid, matchingId: esim.matchingId, onDevice: true }}
        />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  heading: {
    fontFamily: fontFamilies.bold,
    fontSize: 17,
    color: colors.onSurface,
    paddingHorizontal: spacing.m,
    paddingTop: spacing.m,
    paddingBottom: spacing.s,
  },
  addToHistory: { paddingHorizontal: spacing.m, paddingBottom: spacing.s, gap: spacing.s },
  hint: { fontFamily: fontFamilies.regular, fontSize: 14, color: colors.onSurface },
  addButton: {
    minHeight: 48,
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: colors.heading,
  },
  addLabel: { fontFamily: fontFamilies.semiBold, fontSize: 15, color: colors.heading },
}));
