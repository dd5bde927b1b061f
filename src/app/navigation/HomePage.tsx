import { type ComponentType, useCallback, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeMenu } from '@/account/drawer/HomeMenu';
import { HomeScreen } from '@/catalogue/home/HomeScreen';
import { services } from '@/core/ServiceRegistry';
import { CatalogueStore } from '@/data/CatalogueStore';
import { deviceInfoChannel } from '@/platform/deviceInfoChannel';
import { loadEsimPages } from '@/purchase/loadEsimPages';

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
        notice={started ? <RunningLowNotice /> : null}
      />
      {menuOpen && <HomeMenu onClosed={closeMenu} deviceMethod={deviceMethod} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/**
 * The banner of an eSIM running low. Its code comes with the eSIM pages' script, fetched once
 * the first catalogue download has ended, so that a slow link gives the prices first; without
 * it (offline) there is no banner.
 */
function RunningLowNotice() {
  const [Banner, setBanner] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void services
      .lookup(CatalogueStore)
      .refreshSettled()
      .then(loadEsimPages)
      .then(
        (pages) => live && setBanner(() => pages.RunningLowBanner),
        () => {},
      );
    return () => {
      live = false;
    };
  }, []);
  return Banner ? <Banner /> : null;
}
