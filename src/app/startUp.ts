import { keepHomeSnapshot } from '@/catalogue/home/homeSnapshot';
import type { ApiClientDeps } from '@/core/ApiClient';
import { PreferenceKeys, Preferences } from '@/core/Preferences';
import { SecureStore, SecureStoreKeys } from '@/core/SecureStore';
import { ServiceRegistry, services } from '@/core/ServiceRegistry';
import { type Settings, settings as appSettings } from '@/core/settings';
import { TokenStore } from '@/core/TokenStore';
import { UserAccountService } from '@/core/UserAccountService';
import { BoxNames, registerCatalogueAdapters } from '@/data/boxAdapters';
import { BoxStore } from '@/data/BoxStore';
import { CatalogueService } from '@/data/CatalogueService';
import { CatalogueStore } from '@/data/CatalogueStore';
import { regionCode } from '@/data/defaultData';
import { DeviceEsims, deviceEsimsBoxName } from '@/data/DeviceEsims';
import { packagedAssets } from '@/data/packagedAssets';
import { SnapshotStamps } from '@/data/stamps';
import { chooseLanguage } from '@/l10n/AppLocalizations';
import { LanguageStore } from '@/l10n/LanguageStore';
import { accountOwner, guestOwner } from '@/purchase/KeptPurchases';
import { PaymentService } from '@/purchase/PaymentService';
import { PurchaseService } from '@/purchase/PurchaseService';
import { TopUpDeps } from '@/purchase/topUp/TopUpDeps';
import { VoucherService } from '@/purchase/VoucherService';
import { AppRouter } from '@/ui/routes/AppRouter';
import { SnackBarCenter } from '@/ui/snackBar/SnackBarCenter';

import { compareVersions, isPlainVersion } from './compareVersions';
import { ConnectivityWatcher } from './ConnectivityWatcher';
import { DeviceInfoChannel } from './DeviceInfoChannel';
import type { PlatformServices } from './PlatformServices';
import { UserAgentProvider } from './UserAgentProvider';

/** What the root app's frame is drawn with, before start-up has finished. */
export interface AppFrame {
  /** The root navigator's operations and analytics observer. */
  router: AppRouter;
  /** The root snack-bar area. */
  snackBars: SnackBarCenter;
  /** The active language, following the device's preferences once start-up ends. */
  language: LanguageStore;
}

/** Built with the root app, which draws its frame while start-up runs. */
export function createAppFrame(platform: PlatformServices): AppFrame {
  return {
    router: new AppRouter(platform.analytics),
    snackBars: new SnackBarCenter(),
    language: new LanguageStore(platform.locale),
  };
}

/** What start-up leaves behind for the root app. */
export interface AppContext extends AppFrame {
  registry: ServiceRegistry;
  preferences: Preferences;
  platform: PlatformServices;
  deviceInfoChannel: DeviceInfoChannel;
}

export interface StartUpOptions {
  registry?: ServiceRegistry;
  /** Called with each step's number as it begins (tests check the order). */
  onStep?: (step: number) => void;
  /** The deployer's settings (backend base URL); the built-in ones by default. */
  settings?: Settings;
  /** The root app's frame when it is already drawn; made in step 10 otherwise. */
  frame?: AppFrame;
  /** The shared preferences when they are already being loaded (for the first frame); step 3 otherwise. */
  preferences?: Promise<Preferences>;
}

/**
 * The start-up sequence: each step is awaited before the next begins. Only the analytics step
 * is guarded; any other error ends start-up before the first frame.
 */
export async function startUp(
  platform: PlatformServices,
  options: StartUpOptions = {},
): Promise<AppContext> {
  const registry = options.registry ?? services;
  const step = options.onStep ?? (() => {});
  const settings = options.settings ?? appSettings;

  // 1. The UI runtime is up once this runs (React Native initialises it before the bundle).
  step(1);

  // 2. Box store in the documents directory (the web has none: IndexedDB needs no path).
  step(2);
  const boxStorage = await platform.openBoxStorage(platform.directories.documentsDirectory());
  const boxStore = new BoxStore(boxStorage);
  // The catalogue's boxes and the stored session are read side by side from here on; steps 5
  // and 8 take them in order. The first-run step's clearing of the secure store comes between:
  // it makes step 8 read the token again.
  boxStore.prefetch([BoxNames.bundles, BoxNames.locations, BoxNames.transactions]);
  const secureStore = new SecureStore(platform.secureStore);
  secureStore.readAhead([SecureStoreKeys.email, SecureStoreKeys.accessToken]);

  // 3. Shared preferences.
  step(3);
  const preferences = await (options.preferences ?? Preferences.load(platform.preferencesStorage));

  // 4. Box-record adapters.
  step(4);
  registerCatalogueAdapters(boxStore);

  // 5. Long-lived services, in their fixed order.
  step(5);
  // What every backend service is built with; the token store and the User-Agent are
  // looked up when a request is sent. A request sent before step 8 (the catalogue download
  // started in this step) must not create the token store: it goes unauthorized, and a 401
  // on it is final, so nothing can refresh a session the first-run step is about to clear.
  const apiDeps: ApiClientDeps = {
    transport: platform.transport,
    baseUrl: settings.backendBaseUrl,
    userAgent: () =>
      registry.isRegistered(UserAgentProvider) ? registry.lookup(UserAgentProvider).userAgent : '',
    tokens: () => (registry.isCreated(TokenStore) ? registry.lookup(TokenStore) : undefined),
  };
  registry.registerFactory(
    TokenStore,
    () =>
      new TokenStore(secureStore, () => registry.lookup(UserAccountService), platform.crossTabLock),
  );
  registry.registerFactory(
    PaymentService,
    () =>
      new PaymentService({
        purchases: registry.lookup(PurchaseService),
        channel: platform.paymentChannel,
        analytics: platform.analytics,
        store: secureStore,
        session: async () => {
          if (registry.lookup(TokenStore).accessToken === undefined) return guestOwner;
          return accountOwner((await secureStore.get(SecureStoreKeys.userId)) ?? '');
        },
        deviceEsims: registry.lookup(DeviceEsims),
      }),
  );
  registry.registerFactory(CatalogueService, () => new CatalogueService(apiDeps));
  registry.registerInstance(
    UserAccountService,
    await UserAccountService.create(apiDeps, secureStore),
  );
  registry.registerFactory(
    PurchaseService,
    () => new PurchaseService(apiDeps, () => chooseLanguage(platform.locale.preferredLocales())),
  );
  registry.registerFactory(VoucherService, () => new VoucherService(apiDeps));
  const userAgent = new UserAgentProvider();
  userAgent.fill(platform.packageInfo, platform.deviceInfo);
  registry.registerInstance(UserAgentProvider, userAgent);
  const catalogueStore = new CatalogueStore({
    backend: registry.lookup(CatalogueService),
    boxes: boxStore,
    stamps: new SnapshotStamps(preferences),
    assets: packagedAssets,
    lifecycle: platform.lifecycle,
    connectivity: platform.connectivity,
  });
  await catalogueStore.init();
  registry.registerInstance(CatalogueStore, catalogueStore);
  keepHomeSnapshot(catalogueStore, preferences, regionCode(platform.locale));
  registry.registerFactory(
    DeviceEsims,
    () => new DeviceEsims(() => boxStorage.openBox(deviceEsimsBoxName)),
  );
  // The top-up services and the running-low watch come with the eSIM pages' code, which
  // registers them from these when it is loaded (after start in the browser).
  registry.registerInstance(
    TopUpDeps,
    new TopUpDeps({
      api: apiDeps,
      history: catalogueStore,
      signedIn: () => registry.lookup(TokenStore).accessToken !== undefined,
      device: () => registry.lookup(DeviceEsims),
      preferences,
    }),
  );
  // Whoever signs in next on this device must not be shown the eSIMs of the one who left.
  registry.lookup(UserAccountService).onSessionEnded(() => catalogueStore.clearHistory());

  // 6. First run: the secure store is emptied so the user starts signed out.
  step(6);
  if (preferences.readBoolean(PreferenceKeys.isSecondTimeRun) === undefined) {
    preferences.write(PreferenceKeys.isSecondTimeRun, true);
    await secureStore.clear();
  }

  // 7. Version bookkeeping.
  step(7);
  const previous = preferences.readText(PreferenceKeys.previousAppVersion);
  const current = platform.packageInfo.versionName;
  // The app's own version is a fact of its build: one that is not plain is a build error. The
  // stored one may be damaged and is only compared.
  if (!isPlainVersion(current)) throw new Error(`Invalid app version "${current}"`);
  if (previous === undefined || compareVersions(previous, current) !== 0) {
    preferences.write(PreferenceKeys.previousAppVersion, current);
  }
  if (previous === undefined && compareVersions(current, '2.0.6') <= 0) {
    const temporary = platform.directories.temporaryDirectory();
    if (temporary) platform.directories.deleteRecursively(temporary).catch(() => {});
  }

  // 8. The stored access token.
  step(8);
  const storedAccessToken = await secureStore.get(SecureStoreKeys.accessToken);
  registry.lookup(TokenStore).setAccessToken(storedAccessToken);

  // 9. Analytics; its failures never stop the app.
  step(9);
  try {
    await platform.analytics.initialize();
    const granted = 'granted' as const;
    platform.analytics
      .setConsent({
        adStorage: granted,
        analyticsStorage: granted,
        adPersonalization: granted,
        adUserData: granted,
      })
      .catch(() => {});
    platform.analytics.enableCollection(true).catch(() => {});
  } catch {
    // Ignored by design.
  }

  // 10. Connectivity watcher.
  step(10);
  const frame = options.frame ?? createAppFrame(platform);
  new ConnectivityWatcher(platform.connectivity, frame.router, frame.snackBars).start();

  // 11. The root app shows its screens once this resolves (it may have drawn its frame).
  step(11);
  frame.language.refresh();
  frame.language.watch();
  return {
    ...frame,
    registry,
    preferences,
    platform,
    deviceInfoChannel: new DeviceInfoChannel(platform.deviceInfoChannel),
  };
}
