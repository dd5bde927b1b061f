import type { FastifyInstance } from 'fastify';

/**
 * The policy of the web app's pages. react-native-web writes its styles into <style> elements
 * while it runs, hence 'unsafe-inline' for styles only; scripts come from the app's own files.
 * The app may show this origin's own pages in a frame.
 *
 * webSiteOrigins: where the in-app legal pages live when that is not this origin. The app
 * fetches them from there and shows them in a frame written from that text, which keeps this
 * policy: their pictures, styles and fonts come from there too. Never their scripts.
 */
export function pagePolicyFor(webSiteOrigins: readonly string[] = []): string {
  const site = webSiteOrigins.map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `style-src 'self' 'unsafe-inline'${site}`,
    `img-src 'self' data: blob:${site}`,
    `font-src 'self' data:${site}`,
    `connect-src 'self'${site}`,
    "worker-src 'self' blob:",
    "frame-src 'self'",
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export const pagePolicy = pagePolicyFor();

/** The origin of a configured web-site address, for the page policy; refuses anything else. */
export function webSiteOrigin(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`The web site address must be http(s), not "${url}"`);
  }
  return parsed.origin;
}

/** Everything else (JSON, pictures, scripts) is never a document that runs anything. */
export const resourcePolicy = "default-src 'none'; frame-ancestors 'self'";

/** Browser features no page of the app uses; a page (or a frame in it) cannot turn them on. */
export const permissionsPolicy = [
  'camera=()',
  'microphone=()',
  'geolocation=()',
  'payment=()',
  'usb=()',
  'serial=()',
].join(', ');

const oneYearSeconds = 365 * 24 * 60 * 60;

const apiPath = /^\/(api|dev)(\/|\?|$)/i;

/**
 * Security headers on every answer. A header a route set itself is left as it is, so routes
 * and other hooks may refine them.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  options: { https: boolean; webSiteOrigins?: readonly string[] },
) {
  const pages = pagePolicyFor(options.webSiteOrigins);
  app.addHook('onSend', async (request, reply, payload) => {
    const set = (name: string, value: string) => {
      if (!reply.hasHeader(name)) reply.header(name, value);
    };
    const type = String(reply.getHeader('content-type') ?? '');
    const isPage = type.startsWith('text/html');
    // API answers carry sessions, codes, QR pictures and payments: no cache along the way, nor
    // the browser's, keeps them. The catalogue lists say otherwise for themselves.
    if (apiPath.test(request.url) || /^application\/json\b/i.test(type)) {
      set('cache-control', 'no-store');
    }
    set('content-security-policy', isPage ? pages : resourcePolicy);
    if (isPage) {
      set('permissions-policy', permissionsPolicy);
      // A page of another site that opened this one (or that this one opens) gets no handle on it.
      set('cross-origin-opener-policy', 'same-origin');
    }
    set('x-content-type-options', 'nosniff');
    set('referrer-policy', 'no-referrer');
    set('x-frame-options', 'SAMEORIGIN');
    if (options.https) set('strict-transport-security', `max-age=${oneYearSeconds}`);
    return payload;
  });
}
