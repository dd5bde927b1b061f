/*
 * Checks the sample pages over real HTTP, with a server started and closed for each case: first
 * the English pages' headings and lack of scripts, then the language chosen from Accept-Language.
 */
import { startServer } from './app';

describe('sample web-site pages', () => {
  it.each([
    ['landingpage/terms-and-conditions/', 'Terms and Conditions'],
    ['landingpage/privacy-policy/', 'Privacy Policy'],
    ['landingpage/esim-compatible-phones/', 'eSIM compatible phones'],
  ])('serves %s as a page of its own, without scripts', async (path, title) => {
    // Port 0 lets the system pick a free port, so requests must be built from server.url.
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

  // Both headers accept both languages; the one listed first wins.
  it.each([
    ['ro-RO,ro;q=0.9,en;q=0.8', 'Termeni și condiții', 'lang="ro"'],
    ['en-GB,ro;q=0.5', 'Terms and Conditions', 'lang="en"'],
  ])('answers %s in its language', async (accepted, title, lang) => {
    const server = await startServer({ port: 0, dataDir: null, log: () => {} });
    try {
      const answer = await fetch(new URL('landingpage/terms-and-conditions/', server.url), {
        headers: { 'accept-language': accepted },
      });
      const html = await answer.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(lang);
      expect(answer.headers.get('vary')).toMatch(/accept-language/i);
    } finally {
      // Runs after a failed expectation too, so no server is left listening.
      await server.close();
    }
  });
});
