import type { AnimationData } from '@/platform/animation/types';

import checked from '../../../assets/animations/checked.json';
import failed from '../../../assets/animations/failed.json';
import loading from '../../../assets/animations/loading.json';

/** What a `StatusOverlay` shows: busy, done or failed. */
export type ProgressStatus = 'loading' | 'checked' | 'failed';

/** The animation of each status ("assets/animations/<status>.json"). */
export const progressAnimations: Record<ProgressStatus, AnimationData> = {
  loading,
  checked,
  failed,
};
