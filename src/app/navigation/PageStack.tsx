import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { StackRoute } from '@/ui/routes/AppRouter';

export interface PageStackState {
  index: number;
  routes: readonly StackRoute[];
}

export interface PageStackProps {
  state: PageStackState;
  /** Whether a route's page slides in over the one beneath it (and back out). */
  slides: (route: StackRoute) => boolean;
  pageStyle: StyleProp<ViewStyle>;
  renderPage: (route: StackRoute, focused: boolean) => ReactNode;
}

/**
 * The browser's root stack drawn as plain pages (`PageStack.web.tsx`). The phone draws its pages
 * with React Navigation's stack, so it has no such component.
 */
export declare function PageStack(props: PageStackProps): ReactNode;
