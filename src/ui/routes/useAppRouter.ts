import { createContext, createElement, type ReactNode, useContext } from 'react';

import { MemoryAnalytics } from '@/platform/analytics/memory';

import { AppRouter } from './AppRouter';

// Outside the root app (component tests) there is a router with no navigator behind it.
const AppRouterContext = createContext<AppRouter>(new AppRouter(new MemoryAnalytics()));

export function AppRouterProvider(props: { router: AppRouter; children: ReactNode }) {
  return createElement(AppRouterContext.Provider, { value: props.router }, props.children);
}

/** The navigation operations for screens: go, push, replace and pop by route name. */
export function useAppRouter(): AppRouter {
  return useContext(AppRouterContext);
}
