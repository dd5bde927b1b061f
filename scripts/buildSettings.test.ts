// The bundler's transform cache must never hand one build the settings of another.
type MetroConfig = { cacheVersion?: string };

function cacheVersionWith(settings: Record<string, string>): string | undefined {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  // Applied after the deletions, so the only EXPO_PUBLIC_* values present are the ones passed in.
  Object.assign(process.env, settings);
  try {
    let config: MetroConfig = {};
    // A fresh module registry makes the config run again under the current environment; a cached
    // module would repeat the first key.
    jest.isolateModules(() => {
      config = jest.requireActual<MetroConfig>('../metro.config.js');
    });
    return config.cacheVersion;
  } finally {
    // In `finally`, so a config that throws cannot leak its settings into later calls.
    process.env = saved;
  }
}

describe('the transform cache key', () => {
  it('changes with any EXPO_PUBLIC_* setting and stays for the same settings', () => {
    const development = cacheVersionWith({});
    const production = cacheVersionWith({ EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.ro' });
    const otherAddress = cacheVersionWith({ EXPO_PUBLIC_SUPPORT_EMAIL: 'desk@example.ro' });
    // A size of 3 needs all three keys to differ from one another.
    expect(new Set([development, production, otherAddress]).size).toBe(3);
    expect(cacheVersionWith({ EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.ro' })).toBe(production);
    expect(cacheVersionWith({ UNRELATED: 'x' })).toBe(development);
  });
});
