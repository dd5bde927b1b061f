import { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeMenu } from '@/account/drawer/HomeMenu';
import { HomeScreen } from '@/catalogue/home/HomeScreen';
import { RunningLowBanner } from '@/purchase/topUp/RunningLowBanner';
import { deviceInfoChannel } from '@/platform/deviceInfoChannel';

import { DeviceInfoChannel } from '../DeviceInfoChannel';
import { HomeSnapshotContext, useStarted } from '../started';

const channel = new DeviceInfoChannel(deviceInfoChannel);
const deviceMethod = () => channel.deviceMethod();

/**
 * The home screen with its menu drawer, opened from the app bar's menu button; its outline while
 * start-up runs, filled from the home's snapshot when there is one.
 */
export function HomePage() {
  const started = useStarted();
  const snapshot = useContext(HomeSnapshotContext);
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  return (
    <View style={styles.page}>
      <HomeScreen
        ready={started}
        snapshot={snapshot}
        onOpenMenu={openMenu}
        notice={started ? <RunningLowBanner /> : null}
      />
      {menuOpen && <HomeMenu onClosed={closeMenu} deviceMethod={deviceMethod} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
