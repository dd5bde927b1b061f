// Start-up as the app runs it: the box store, the adapters and the catalogue store, twice.
import type { PlatformServices } from '@/app/PlatformServices';
import { startUp } from '@/app/startUp';
import { ServiceRegistry } from '@/core/ServiceRegistry';
import { settings } from '@/core/settings';
import { CatalogueService } from '@/data/CatalogueService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryCrossTabLock } from '@/platform/crossTabLock/memory';
import { fixedDeviceInfoChannel } from '@/platform/deviceInfoChannel/fixedAnswer';
import { MemoryDirectories } from '@/platform/directories/memory';
import { jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { MemoryDeviceLocale } from '@/platform/locale/memory';
import { MemoryPaymentChannel } from '@/platform/payment/memory';
import { MemoryPreferencesStorage } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';

const countries = require('../../server/data/esim-countries.json') as unknown[];
const bundles = require('../../server/data/esim-bundles.json') as unknown[];
const packaged = require('../../assets/default_data/default_destinations.json') as unknown[];

/** A backend serving the local catalogue, in memory, once `gate` has resolved. */
const catalogueTransport = (gate: Promise<void> = Promise.resolve()) =>
  new MemoryHttpTransport(async (request) => {
    await gate;
    if (request.url.includes('esim-countries')) return jsonResponse(200, { data: countries });
    if (request.url.includes('esim-bundles')) return jsonResponse(200, { data: bundles });
    return jsonResponse(404, null);
  });

function device(
  boxes: MemoryBoxStorage,
  preferences: MemoryPreferencesStorage,
  transport: MemoryHttpTransport,
) {
  const opened: (string | null)[] = [];
  const platform: PlatformServices = {
    directories: new MemoryDirectories(),
    preferencesStorage: preferences,
    secureStore: new MemorySecureStore(),
    crossTabLock: new MemoryCrossTabLock(),
    packageInfo: { versionName: '2.1.0', buildNumber: '57' },
    deviceInfo: { model: 'M1', deviceName: 'd1', osVersionText: 'X' },
    analytics: new MemoryAnalytics(),
    connectivity: new MemoryConnectivity(),
    locale: new MemoryDeviceLocale(),
    lifecycle: new MemoryLifecycle(),
    deviceInfoChannel: fixedDeviceInfoChannel('test'),
    paymentChannel: new MemoryPaymentChannel(),
    openBoxStorage: async (directory) => {
      opened.push(directory);
      return boxes;
    },
    transport,
  };
  return { platform, opened };
}

it('shows the packaged destinations at the first start and reads the boxes at the next', async () => {
  const boxes = new MemoryBoxStorage();
  const preferences = new MemoryPreferencesStorage();
  let open = () => {};
  const firstTransport = catalogueTransport(new Promise<void>((resolve) => (open = resolve)));
  const first = device(boxes, preferences, firstTransport);
  const registry = new ServiceRegistry();
  await startUp(first.platform, { registry, settings });

  expect(first.opened).toEqual(['/data/documents']);
  expect(registry.isRegistered(CatalogueService)).toBe(true);
  const store = registry.lookup(CatalogueStore);
  expect(store.locations).toHaveLength(packaged.length);
  expect(store.bundles).toEqual([]);
  expect(store.refreshing).toBe(true);
  open();
  await store.refreshSettled();
  expect(store.bundles).toHaveLength(bundles.length);
  store.dispose();

  const secondTransport = catalogueTransport();
  const second = device(boxes, preferences, secondTransport);
  const next = new ServiceRegistry();
  await startUp(second.platform, { registry: next, settings });
  const reopened = next.lookup(CatalogueStore);
  expect(reopened.refreshing).toBe(false);
  expect(secondTransport.requests).toEqual([]);
  expect(reopened.snapshot()).toEqual(store.snapshot());
  reopened.dispose();
});
