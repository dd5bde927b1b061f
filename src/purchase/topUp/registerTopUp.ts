import type { ServiceRegistry } from '@/core/ServiceRegistry';

import { RunningLowWatch } from './RunningLowWatch';
import { TopUpDeps } from './TopUpDeps';
import { TopUpOffers } from './TopUpOffers';
import { TopUpService } from './TopUpService';

/**
 * Registers the top-up services, each built on its first lookup, from what start-up left for
 * them; once, and not at all in a registry start-up did not fill.
 */
export function registerTopUp(registry: ServiceRegistry): void {
  if (registry.isRegistered(TopUpService) || !registry.isRegistered(TopUpDeps)) return;
  const { api, history, signedIn, device, preferences } = registry.lookup(TopUpDeps).deps;
  registry.registerFactory(TopUpService, () => new TopUpService(api));
  registry.registerFactory(TopUpOffers, () => new TopUpOffers(registry.lookup(TopUpService)));
  registry.registerFactory(
    RunningLowWatch,
    () =>
      new RunningLowWatch({
        history,
        signedIn,
        device: device(),
        service: registry.lookup(TopUpService),
        preferences,
      }),
  );
}
