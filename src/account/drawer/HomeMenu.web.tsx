import { useEffect, useState } from 'react';

import type { MenuDrawer, MenuDrawerProps } from './MenuDrawer';
import { importMenuDrawer } from './menuDrawerImport';

type Drawer = typeof MenuDrawer;

let loaded: Drawer | undefined;
let loading: Promise<Drawer> | undefined;

function load(): Promise<Drawer> {
  loading ??= importMenuDrawer().then(
    (drawer) => (loaded = drawer),
    (error: unknown) => {
      // The next opening asks for it again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Fetches the drawer's code while the app is idle, so that opening it never waits. */
export function preloadHomeMenu(): void {
  load().catch(() => {});
}

/**
 * The home screen's menu drawer, whose code stays out of what the first screen needs. Once
 * fetched it is drawn at once; opened before that, it slides in as soon as the code arrives,
 * and one that cannot be fetched (no connection) closes, so the menu button can try again.
 */
export function HomeMenu(props: MenuDrawerProps) {
  const [Drawer, setDrawer] = useState(() => loaded);
  const { onClosed } = props;
  useEffect(() => {
    if (Drawer) return;
    let live = true;
    load().then(
      (fetched) => live && setDrawer(() => fetched),
      () => live && onClosed(),
    );
    return () => {
      live = false;
    };
  }, [Drawer, onClosed]);
  return Drawer ? <Drawer {...props} /> : null;
}
