import { MenuDrawer } from './MenuDrawer';

/** The home screen's menu drawer; the phone has its code from the start. */
export const HomeMenu = MenuDrawer;

/** Nothing to fetch on the phone. */
export function preloadHomeMenu(): void {}
