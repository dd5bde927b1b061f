import type { ReactNode } from 'react';

/** The view at the root of the app under which touch gestures are recognised. */
export interface GestureRootProps {
  children: ReactNode;
}
