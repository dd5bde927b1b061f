import { readSettings } from './settings';
import { startTestServer } from './testSupport';

/** The page policy's directives by name, as a page of the server is sent with them. */
async function pageDirectives(webSiteUrl: string | null): Promise<Map<string, string>> {
  const server = await startTestServer({ webSiteUrl });
  try {
    const page = await fetch(`${server.url}landingpage/privacy-policy/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const policy = page.headers.get('content-security-policy') ?? '';
    return new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
  } finally {
    await server.close();
  }
}

describe('the page policy and the web site of the in-app pages', () => {
  it.each<[string, string | null, string]>([
    ['none set', null, ''],
    ['another origin', 'https://site.example/landing/', ' https://site.example'],
    ['one with a port', 'http://localhost:8081/', ' http://localhost:8081'],
  ])('lets the app fetch and draw from %s, never run its scripts', async (_case, url, origin) => {
    const directives = await pageDirectives(url);
    expect(directives.get('connect-src')).toBe(`'self'${origin}`);
    expect(directives.get('img-src')).toBe(`'self' data: blob:${origin}`);
    expect(directives.get('style-src')).toBe(`'self' 'unsafe-inline'${origin}`);
    expect(directives.get('font-src')).toBe(`'self' data:${origin}`);
    expect(directives.get('script-src')).toBe("'self'");
    expect(directives.get('frame-src')).toBe("'self'");
  });

  it.each(['ftp://site.example/', 'site.example'])('refuses the web site address %j', (url) => {
    expect(() => readSettings({ EXPO_PUBLIC_WEB_SITE_URL: url })).toThrow(
      /^EXPO_PUBLIC_WEB_SITE_URL must be/,
    );
  });

  it('takes the web site address the app is built with', () => {
    const { options } = readSettings({ EXPO_PUBLIC_WEB_SITE_URL: 'https://site.example/' });
    expect(options.webSiteUrl).toBe('https://site.example/');
  });
});
