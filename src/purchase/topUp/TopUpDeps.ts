import type { ApiClientDeps } from '@/core/ApiClient';

import type { RunningLowDeps } from './RunningLowWatch';

/**
 * What the top-up services are built with. Start-up registers it; the services themselves come
 * with the eSIM pages' script, which registers them when it arrives (`registerTopUp`), so the
 * browser fetches their code after start.
 */
export class TopUpDeps {
  constructor(
    readonly deps: {
      readonly api: ApiClientDeps;
      readonly history: RunningLowDeps['history'];
      readonly signedIn: RunningLowDeps['signedIn'];
      /** The eSIMs this device keeps, looked up when the watch is first built. */
      readonly device: () => RunningLowDeps['device'];
      readonly preferences: RunningLowDeps['preferences'];
    },
  ) {}
}
