/*
 * Starts a server for each listed page and checks over HTTP that it arrives as HTML with its own
 * heading and no script tag.
 */
import { startServer } from './app';

describe('sample web-site pages', () => {
  it.each([
    ['landingpage/terms-and-conditions/', 'Terms and Conditions'],
    ['landingpage/privacy-policy/', 'Privacy Policy'],
    ['landingpage/esim-compatible-phones/', 'eSIM compatible phones'],
  ])('serves %s as a page of its own, without scripts', async (path, title) => {
    // Port 0 asks the system for a free port, so the address is taken from server.url.
    const server = await startServer({ port: 0, dataDir: null, log: () => {} });
    try {
      const answer = await fetch(new URL(path, server.url));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      const html = await answer.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).not.toMatch(/<script/i);
    } finally {
      await server.close();
    }
  });
});
