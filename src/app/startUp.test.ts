import { ServiceRegistry } from '@/core/ServiceRegistry';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { DeviceEsims } from '@/data/DeviceEsims';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { MemoryBoxStorage } from '@/platform/boxStorage/memory';
import { MemoryConnectivity } from '@/platform/connectivity/memory';
import { MemoryCrossTabLock } from '@/platform/crossTabLock/memory';
import { fixedDeviceInfoChannel } from '@/platform/deviceInfoChannel/fixedAnswer';
import { MemoryDirectories } from '@/platform/directories/memory';
import { jsonResponse, MemoryHttpTransport } from '@/platform/http/memory';
import type { HttpRequest } from '@/platform/http/types';
import { MemoryLifecycle } from '@/platform/lifecycle/memory';
import { MemoryDeviceLocale } from '@/platform/locale/memory';
import { MemoryPaymentChannel } from '@/platform/payment/memory';
import { MemoryPreferencesStorage } from '@/platform/preferences/memory';
import type { PreferenceValue } from '@/platform/preferences/types';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { registerTopUp } from '@/purchase/topUp/registerTopUp';
import { RunningLowWatch } from '@/purchase/topUp/RunningLowWatch';
import { TopUpOffers } from '@/purchase/topUp/TopUpOffers';
import { TopUpService } from '@/purchase/topUp/TopUpService';

import { compareVersions } from './compareVersions';
import type { PlatformServices } from './PlatformServices';
import { createAppFrame, startUp } from './startUp';
import { formatUserAgent, UserAgentProvider } from './UserAgentProvider';

function platform(options: {
  version?: string;
  prefs?: Record<string, PreferenceValue>;
  secrets?: Record<string, string>;
  analytics?: MemoryAnalytics;
}) {
  const services: PlatformServices = {
    directories: new MemoryDirectories(),
    preferencesStorage: new MemoryPreferencesStorage(options.prefs),
    secureStore: new MemorySecureStore(options.secrets),
    crossTabLock: new MemoryCrossTabLock(),
    packageInfo: { versionName: options.version ?? '2.1.0', buildNumber: '57' },
    deviceInfo: { model: 'M1', deviceName: 'd1', osVersionText: 'X' },
    analytics: options.analytics ?? new MemoryAnalytics(),
    connectivity: new MemoryConnectivity(),
    locale: new MemoryDeviceLocale(),
    lifecycle: new MemoryLifecycle(),
    deviceInfoChannel: fixedDeviceInfoChannel('test'),
    paymentChannel: new MemoryPaymentChannel(),
    openBoxStorage: async () => new MemoryBoxStorage(),
    transport: new MemoryHttpTransport(),
  };
  return services;
}

const start = (services: PlatformServices) =>
  startUp(services, { registry: new ServiceRegistry() });

describe('start-up sequence', () => {
  it('runs its eleven steps in order', async () => {
    const steps: number[] = [];
    await startUp(platform({}), { registry: new ServiceRegistry(), onStep: (s) => steps.push(s) });
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('hands back the frame the root app already draws, its watcher on that frame', async () => {
    const services = platform({});
    const frame = createAppFrame(services);
    const whenMounted = jest.spyOn(frame.router, 'whenMounted');
    const context = await startUp(services, { registry: new ServiceRegistry(), frame });
    expect(context.router).toBe(frame.router);
    expect(context.snackBars).toBe(frame.snackBars);
    expect(context.language).toBe(frame.language);
    expect(whenMounted).toHaveBeenCalledTimes(1);
  });

  it('registers the services in their order, lazily or eagerly', async () => {
    const registry = new ServiceRegistry();
    const registered: string[] = [];
    const lazy = registry.registerFactory.bind(registry);
    const eager = registry.registerInstance.bind(registry);
    jest.spyOn(registry, 'registerFactory').mockImplementation((key, create) => {
      registered.push(`lazy ${key.name}`);
      lazy(key, create);
    });
    jest.spyOn(registry, 'registerInstance').mockImplementation((key, value) => {
      registered.push(`eager ${key.name}`);
      eager(key, value);
    });
    await startUp(platform({}), { registry });
    expect(registered).toEqual([
      'lazy TokenStore',
      'lazy PaymentService',
      'lazy CatalogueService',
      'eager UserAccountService',
      'lazy PurchaseService',
      'lazy VoucherService',
      'eager UserAgentProvider',
      'eager CatalogueStore',
      'lazy DeviceEsims',
      'eager TopUpDeps',
    ]);
  });

  it('leaves the top-up services to the eSIM pages’ code, which registers them once', async () => {
    const registry = new ServiceRegistry();
    await startUp(platform({}), { registry });
    expect(registry.isRegistered(TopUpService)).toBe(false);
    registerTopUp(registry);
    registerTopUp(registry);
    expect(registry.lookup(TopUpOffers)).toBeInstanceOf(TopUpOffers);
    // Signed out, the watch looks at the eSIMs this device keeps.
    const read = jest.spyOn(registry.lookup(DeviceEsims), 'read');
    await registry.lookup(RunningLowWatch).check();
    expect(read).toHaveBeenCalled();
  });

  it('registers no top-up service in a registry start-up did not fill', () => {
    const registry = new ServiceRegistry();
    registerTopUp(registry);
    expect(registry.isRegistered(TopUpService)).toBe(false);
  });

  it.each([
    ['2.0.6', false],
    ['2.1.0', true],
  ])(
    'a fresh install of %s marks the first run and empties the secure store',
    async (version, cacheKept) => {
      const services = platform({ version, secrets: { authenticationSecretKey: 'stale' } });
      await start(services);
      const prefs = services.preferencesStorage as MemoryPreferencesStorage;
      const directories = services.directories as MemoryDirectories;
      await Promise.resolve();
      expect(prefs.entries.get('isSecondTimeRun')).toBe(true);
      expect(prefs.entries.get('PreviousAppVersionKey')).toBe(version);
      expect((services.secureStore as MemorySecureStore).entries.size).toBe(0);
      expect(directories.existing.has('/data/cache')).toBe(cacheKept);
    },
  );

  it.each([
    ['the same version', '2.0.6'],
    ['an equal version with a trailing zero', '2.0.6.0'],
  ])('a second start with %s rewrites nothing and keeps the secrets', async (_name, stored) => {
    const prefs = new MemoryPreferencesStorage({
      isSecondTimeRun: true,
      PreviousAppVersionKey: stored,
    });
    const setString = jest.spyOn(prefs, 'setString');
    const setBoolean = jest.spyOn(prefs, 'setBoolean');
    const services = {
      ...platform({ version: '2.0.6', secrets: { authenticationSecretKey: 'jwt' } }),
      preferencesStorage: prefs,
    };
    await start(services);
    expect(setString).not.toHaveBeenCalled();
    expect(setBoolean).not.toHaveBeenCalled();
    expect(await services.secureStore.get('authenticationSecretKey')).toBe('jwt');
    expect((services.directories as MemoryDirectories).existing.has('/data/cache')).toBe(true);
  });

  it.each<[string, Record<string, PreferenceValue>, 'first run' | 'later run']>([
    ['isSecondTimeRun as a text', { isSecondTimeRun: 'true' }, 'first run'],
    ['isSecondTimeRun as a number', { isSecondTimeRun: 1 }, 'first run'],
    ['isSecondTimeRun as a list', { isSecondTimeRun: ['true'] }, 'first run'],
    ['an empty version', { isSecondTimeRun: true, PreviousAppVersionKey: '' }, 'later run'],
    ['a version "2..1"', { isSecondTimeRun: true, PreviousAppVersionKey: '2..1' }, 'later run'],
    [
      'a version with a suffix',
      { isSecondTimeRun: true, PreviousAppVersionKey: '2.1.0-beta' },
      'later run',
    ],
    [
      'a version with a space',
      { isSecondTimeRun: true, PreviousAppVersionKey: ' 2.1.0' },
      'later run',
    ],
    [
      'the version as a boolean',
      { isSecondTimeRun: true, PreviousAppVersionKey: true },
      'later run',
    ],
    ['the version as a number', { isSecondTimeRun: true, PreviousAppVersionKey: 2.1 }, 'later run'],
  ])('starts with a damaged preference: %s', async (_name, prefs, run) => {
    const services = platform({
      version: '2.1.0',
      prefs,
      secrets: { authenticationSecretKey: 'jwt' },
    });
    const context = await start(services);
    // A value that cannot be read as its kind counts as absent: no flag means a first run.
    const token = context.registry.lookup(TokenStore).accessToken;
    expect(token).toBe(run === 'first run' ? undefined : 'jwt');
    await Promise.resolve();
    const stored = (services.preferencesStorage as MemoryPreferencesStorage).entries;
    expect(stored.get('isSecondTimeRun')).toBe(run === 'first run' ? true : prefs.isSecondTimeRun);
  });

  it('an update stores the new version and clears nothing', async () => {
    const services = platform({
      version: '2.1.0',
      prefs: { isSecondTimeRun: true, PreviousAppVersionKey: '2.0.6' },
      secrets: { authenticationSecretKey: 'jwt' },
    });
    await start(services);
    expect(
      (services.preferencesStorage as MemoryPreferencesStorage).entries.get(
        'PreviousAppVersionKey',
      ),
    ).toBe('2.1.0');
    expect(await services.secureStore.get('authenticationSecretKey')).toBe('jwt');
  });

  it.each([
    ['a fresh install starts signed out', {}, undefined],
    ['a later start restores the session', { isSecondTimeRun: true }, 'jwt'],
  ])('%s', async (_name, prefs, token) => {
    const secrets = { authenticationSecretKey: 'jwt', EmailUserKey: 'ana@example.ro' };
    const context = await start(platform({ prefs, secrets }));
    expect(context.registry.lookup(TokenStore).accessToken).toBe(token);
    // The account service reads the e-mail in step 5, before the first-run clearing.
    expect(context.registry.lookup(UserAccountService).signedInEmail).toBe('ana@example.ro');
  });

  it('goes on when analytics fails to initialise, skipping consent and collection', async () => {
    const analytics = new MemoryAnalytics(true);
    const context = await start(platform({ analytics }));
    expect(context.registry.lookup(UserAgentProvider).userAgent).toMatch(/^Tavrix\//);
    expect(analytics.collectionEnabled).toBe(false);
    expect(analytics.consent).toEqual({});
  });

  it('grants the four consents and enables collection when analytics starts', async () => {
    const analytics = new MemoryAnalytics();
    await start(platform({ analytics }));
    expect(analytics.consent).toEqual({
      adStorage: 'granted',
      analyticsStorage: 'granted',
      adPersonalization: 'granted',
      adUserData: 'granted',
    });
    expect(analytics.collectionEnabled).toBe(true);
  });

  const broken = () => Promise.reject(new Error('platform call failed'));
  it.each<[string, number, (services: PlatformServices) => void]>([
    ['the box storage cannot be opened', 2, (s) => (s.openBoxStorage = broken)],
    ['the preferences cannot be loaded', 3, (s) => (s.preferencesStorage.loadAll = broken)],
    ['the first-run clearing fails', 6, (s) => (s.secureStore.clear = broken)],
    ['the current version is not decimal', 7, (s) => (s.packageInfo.versionName = '2.x')],
    ['the stored e-mail cannot be read', 5, (s) => (s.secureStore.get = broken)],
  ])('ends before the first frame when %s', async (_name, failingStep, breakIt) => {
    const services = platform({});
    breakIt(services);
    const steps: number[] = [];
    await expect(
      startUp(services, { registry: new ServiceRegistry(), onStep: (s) => steps.push(s) }),
    ).rejects.toThrow();
    expect(steps.at(-1)).toBe(failingStep);
  });

  it('does not wait for preference writes, the cache deletion, consent or collection', async () => {
    const never = () => new Promise<void>(() => {});
    const services = platform({ version: '2.0.6' });
    services.preferencesStorage.setString = never;
    services.preferencesStorage.setBoolean = never;
    services.directories.deleteRecursively = never;
    services.analytics.setConsent = never;
    services.analytics.enableCollection = never;
    const steps: number[] = [];
    await startUp(services, { registry: new ServiceRegistry(), onStep: (s) => steps.push(s) });
    expect(steps.at(-1)).toBe(11);
  });

  it('creates the token store in step 8 although the catalogue download starts earlier', async () => {
    const registry = new ServiceRegistry();
    let step = 0;
    let createdInStep: number | undefined;
    const register = registry.registerFactory.bind(registry);
    jest.spyOn(registry, 'registerFactory').mockImplementation((key, create) =>
      register(key, () => {
        if (key === TokenStore) createdInStep ??= step;
        return create();
      }),
    );
    const services = platform({
      prefs: { isSecondTimeRun: true },
      secrets: { authenticationSecretKey: 'jwt', refreshTokenSecretKey: 'refresh' },
    });
    // Refused until the token is in place; what is sent before then is remembered.
    const early: HttpRequest[] = [];
    const transport = new MemoryHttpTransport((request) => {
      if (step >= 8) return jsonResponse(404, {});
      early.push(request);
      return jsonResponse(401, {});
    });
    services.transport = transport;
    await startUp(services, { registry, onStep: (s) => (step = s) });
    await new Promise((resolve) => setImmediate(resolve));
    expect(createdInStep).toBe(8);
    // The download sent before then goes unauthorized, and its 401 refreshes nothing.
    expect(early.length).toBeGreaterThan(0);
    expect(early.map((r) => r.headers['authorization'])).toEqual(early.map(() => ''));
    expect(transport.requests.some((r) => r.url.endsWith('api/token/refresh'))).toBe(false);
  });
});

describe('User-Agent', () => {
  it.each([
    ['M1', 'd1', 'X', 'Tavrix/2.0.6/57(M1-d1; android; X;)'],
    [
      'Pixel 8 Pro',
      'hus-ky',
      'Android 14',
      'Tavrix/2.0.6/57(Pixel 8 Pro-hus-ky; android; Android 14;)',
    ],
  ])('model %s, name %s', (model, deviceName, osVersionText, expected) => {
    expect(
      formatUserAgent(
        { versionName: '2.0.6', buildNumber: '57' },
        { model, deviceName, osVersionText },
      ),
    ).toBe(expected);
  });
});

describe('version comparison', () => {
  it.each([
    ['2.0', '2.0.0', 0],
    ['2.0.6.0', '2.0.6', 0],
    ['2.0.10', '2.0.9', 1],
    ['2.1', '2.0.6', 1],
    ['2.0.5', '2.0.6', -1],
    // Not plain dotted versions: the leading decimal components count, none is oldest.
    ['2.1.0-beta', '2.1', 0],
    ['2..1', '2.0.0', 0],
    ['2..1', '2.0.6', -1],
    ['', '0.0.1', -1],
    [' 2.1.0', '1.0', -1],
    ['2.1.0', 'beta', 1],
    ['', 'x', 0],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('service registry', () => {
  class Clock {}
  it('creates a lazy entry once, on first lookup', () => {
    const registry = new ServiceRegistry();
    const factory = jest.fn(() => new Clock());
    registry.registerFactory(Clock, factory);
    expect(registry.isCreated(Clock)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.lookup(Clock)).toBe(registry.lookup(Clock));
    expect(registry.isCreated(Clock)).toBe(true);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('treats a lookup of a missing type and a second registration as errors', () => {
    const registry = new ServiceRegistry();
    expect(() => registry.lookup(Clock)).toThrow();
    registry.registerInstance(Clock, new Clock());
    expect(() => registry.registerInstance(Clock, new Clock())).toThrow();
  });
});

describe('the end of a session', () => {
  const history = [
    {
      iccid: '8940',
      matchingId: 'M-1',
      smdpAddress: 'smdp.test',
      esimQrCode: { data: 'AAAA', mimeType: 'image/png' },
      transactions: [
        {
          commercialName: 'Spain 5 GB',
          status: 'active',
          dataRemaining: 1200,
          daysRemaining: 12,
          totalDays: 30,
          transactionId: 'T-1',
          createdAt: '2026-03-01T10:00:00.000Z',
          totalAmount: 5000,
        },
      ],
    },
  ];

  async function signedInWithHistory() {
    const transport = new MemoryHttpTransport((request: HttpRequest) => {
      const path = new URL(request.url).pathname;
      if (path.endsWith('api/getEsimTransactions')) return jsonResponse(200, { data: history });
      if (path.endsWith('api/token/refresh')) return jsonResponse(401, {});
      if (path.endsWith('api/users/42')) return jsonResponse(200, {});
      return jsonResponse(404, {});
    });
    const services = {
      ...platform({
        prefs: { isSecondTimeRun: true, PreviousAppVersionKey: '2.1.0' },
        secrets: {
          authenticationSecretKey: 'access',
          refreshTokenSecretKey: 'refresh',
          EmailUserKey: 'ana@example.ro',
          userId: '42',
        },
      }),
      transport,
    };
    const { registry } = await start(services);
    const store = registry.lookup(CatalogueStore);
    await store.refreshHistory();
    expect(store.history).toHaveLength(1);
    return { registry, store };
  }

  it.each([
    ['a logout', (registry: ServiceRegistry) => registry.lookup(UserAccountService).logout()],
    [
      'an account deletion',
      (registry: ServiceRegistry) => registry.lookup(UserAccountService).deleteAccount(),
    ],
    [
      'a refused refresh',
      (registry: ServiceRegistry) => registry.lookup(TokenStore).refreshSession(),
    ],
  ])('%s clears the stored eSIM history', async (_name, end) => {
    const { registry, store } = await signedInWithHistory();
    await end(registry);
    // The refused refresh ends the session without waiting for it: let that finish.
    for (let turn = 0; turn < 50 && registry.lookup(TokenStore).accessToken; turn++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await new Promise((resolve) => setImmediate(resolve));
    expect(registry.lookup(TokenStore).accessToken).toBeUndefined();
    expect(store.history).toEqual([]);
  });
});
