import { iccidEnding } from '@/data/helpSupport';
import type { HelpArticleParams } from '@/data/helpSupport';

import type { RunningLowWarning } from './RunningLowWatch';

/**
 * The help article a running-low banner offers: only once the data is gone, when the eSIM
 * stops working; a warning ahead of that only offers more data.
 */
export function bannerHelpOf(warning: RunningLowWarning): HelpArticleParams | undefined {
  if (warning.kind !== 'data' || warning.left > 0) return undefined;
  const ending = iccidEnding(warning.esim.iccid);
  return {
    articleId: 'running-out-of-data',
    esim: { plan: warning.name, ...(ending ? { iccidEnding: ending } : {}) },
  };
}
