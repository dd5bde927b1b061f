import type { FastifyInstance, FastifyReply } from 'fastify';

// Sample pages of the web site, so that the legal and compatible-phones pages of the app show
// real text offline. A deployment points EXPO_PUBLIC_WEB_SITE_URL at its own site instead.

// The site follows the reader's light or dark setting, as the app does: a phone's web view and
// the browser's frame report the app's scheme to the page as its preferred one.
const style = `
  :root { color-scheme: light dark; }
  body { font-family: sans-serif; margin: 0; padding: 16px 20px 32px; color: #1c1b1f;
         background: #ffffff; line-height: 1.5; }
  h1 { font-size: 1.5rem; color: #1a2462; }
  h2 { font-size: 1.1rem; margin-top: 1.5rem; }
  a { color: #2f3f9e; }
  li { margin: 4px 0; }
  @media (prefers-color-scheme: dark) {
    body { color: #e3e2e9; background: #121318; }
    h1 { color: #bac3ff; }
    a { color: #b2c5ff; }
  }`;

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

export const samplePages: Readonly<Record<string, string>> = {
  '/landingpage/terms-and-conditions/': page(
    'Terms and Conditions',
    `<p>These sample terms stand in for the service's own while the app runs against the local
backend.</p>
<h2>1. The service</h2>
<p>Tavrix sells prepaid eSIM data bundles for travel. A bundle is valid for the data amount and
the number of days shown before the purchase; its validity begins when the eSIM is activated.</p>
<h2>2. Payment</h2>
<p>Prices are in euro and include VAT. The card payment is confirmed before the eSIM is
delivered.</p>
<h2>3. Refunds</h2>
<p>An eSIM that has not been installed can be refunded within 14 days of the purchase.</p>
<p>See also the <a href="/landingpage/privacy-policy/">privacy policy</a>.</p>`,
  ),
  '/landingpage/privacy-policy/': page(
    'Privacy Policy',
    `<p>This sample policy stands in for the service's own while the app runs against the local
backend.</p>
<h2>What we keep</h2>
<ul>
<li>the e-mail address given at checkout or at sign-up;</li>
<li>the eSIMs bought and their data usage;</li>
<li>no card details: payments are handled by the card provider.</li>
</ul>
<h2>Your rights</h2>
<p>You can delete your account from the app's menu at any time; the account and its eSIM history
are then removed.</p>
<p>Questions: <a href="mailto:privacy@tavrix.example">privacy@tavrix.example</a>. Read more about
eSIMs on <a href="https://www.gsma.com/esim/" id="outside-link">the GSMA's pages</a>, or go back to the
<a href="/landingpage/terms-and-conditions/" id="terms-link">terms and conditions</a>.</p>`,
  ),
  '/landingpage/esim-compatible-phones/': page(
    'eSIM compatible phones',
    `<p>Most phones sold since 2019 support eSIMs. Check your phone's settings for "Add eSIM"
before you buy. A sample of compatible models:</p>
<h2>Google</h2>
<ul><li>Pixel 3 and later</li><li>Pixel Fold</li></ul>
<h2>Samsung</h2>
<ul><li>Galaxy S20 and later</li><li>Galaxy Z Flip and Z Fold</li><li>Galaxy A54 5G</li></ul>
<h2>Apple</h2>
<ul><li>iPhone XS, XR and later</li></ul>
<h2>Others</h2>
<ul><li>Motorola razr</li><li>OnePlus 11</li><li>Xiaomi 13</li></ul>`,
  ),
};

/** Serves the sample pages of the web site at their paths (with or without the last "/"). */
export function registerSamplePages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(samplePages)) {
    const send = async (_request: unknown, reply: FastifyReply) =>
      reply.type('text/html; charset=utf-8').send(html);
    app.get(path, send);
    app.get(path.slice(0, -1), send);
  }
}
