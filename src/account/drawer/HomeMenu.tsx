import type { ReactNode } from 'react';

import { MenuDrawer, type MenuDrawerProps } from './MenuDrawer';

/** The home screen's menu drawer; the phone has its code from the start. */
export const HomeMenu: (props: MenuDrawerProps) => ReactNode = MenuDrawer;

/** Nothing to fetch on the phone. */
export function preloadHomeMenu(): void {}
