/*
 * Tests FirebaseAnalytics against a fake SDK that notes its calls in order, so each test compares
 * the whole list of what reached the SDK. They cover the translation of consent kinds, event names
 * and parameters, and the silence kept when the SDK has no configuration.
 */
import { FirebaseAnalytics, type FirebaseAnalyticsSdk } from './firebaseAnalytics';

/**
 * The configured callback is passed in so that a test can have it answer true, answer false or
 * throw; the other calls only add a name and arguments to the list.
 */
function fakeSdk(configured: () => boolean) {
  const calls: [string, unknown][] = [];
  const sdk: FirebaseAnalyticsSdk = {
    configured,
    setConsent: async (consent) => void calls.push(['setConsent', consent]),
    setAnalyticsCollectionEnabled: async (enabled) => void calls.push(['collection', enabled]),
    logEvent: (name, parameters) => void calls.push(['logEvent', { name, parameters }]),
  };
  return { sdk, calls };
}

describe('analytics through the SDK on the phone', () => {
  it('grants the four consent kinds under the SDK names and enables collection', async () => {
    const { sdk, calls } = fakeSdk(() => true);
    const analytics = new FirebaseAnalytics(sdk);
    await analytics.initialize();
    await analytics.setConsent({
      adStorage: 'granted',
      analyticsStorage: 'granted',
      adPersonalization: 'denied',
      adUserData: 'granted',
    });
    await analytics.enableCollection(true);
    expect(calls).toEqual([
      [
        'setConsent',
        {
          ad_storage: true,
          analytics_storage: true,
          ad_personalization: false,
          ad_user_data: true,
        },
      ],
      ['collection', true],
    ]);
  });

  // Each row holds the name and parameters given, then those the SDK should get. In the last one
  // "1st-open" becomes "1st_open" and, as it starts with a digit, "e_1st_open"; its key "is-new"
  // becomes "is_new" and true becomes "true". The null in the first row is dropped.
  it.each([
    ['navigate', { from: 'home', to: null }, 'navigate', { from: 'home' }],
    [
      'payment-stripe-result',
      { total: 12.5, result: 'completed', productName: 'Europe 5 GB' },
      'payment_stripe_result',
      { total: 12.5, result: 'completed', productName: 'Europe 5 GB' },
    ],
    ['1st-open', { 'is-new': true }, 'e_1st_open', { is_new: 'true' }],
  ])(
    'sends the event %s in a form the SDK accepts',
    async (name, parameters, sent, sentParameters) => {
      const { sdk, calls } = fakeSdk(() => true);
      // Works without initialize, because the configuration is looked up on the first call that
      // needs it.
      await new FirebaseAnalytics(sdk).logEvent(name, parameters);
      expect(calls).toEqual([['logEvent', { name: sent, parameters: sentParameters }]]);
    },
  );

  // A configured() that throws must count as "not configured": initialize still resolves and the
  // later calls never reach the SDK.
  it.each([
    ['the build has no configuration file', () => false],
    [
      'the SDK is not there at all',
      (): boolean => {
        throw new Error('native module not linked');
      },
    ],
  ])('does nothing when %s', async (_case, configured) => {
    const { sdk, calls } = fakeSdk(configured);
    const analytics = new FirebaseAnalytics(sdk);
    await expect(analytics.initialize()).resolves.toBeUndefined();
    await analytics.setConsent({ adStorage: 'granted' });
    await analytics.enableCollection(true);
    await analytics.logEvent('navigate', { to: 'home' });
    expect(calls).toEqual([]);
  });
});
