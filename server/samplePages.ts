import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { receiptLanguage } from './receipt';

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

function page(title: string, body: string, language = 'en'): string {
  return `<!DOCTYPE html>
<html lang="${language}">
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

/** The same pages in Romanian, for a browser or web view that asks for Romanian. */
export const romanianSamplePages: Readonly<Record<string, string>> = {
  '/landingpage/terms-and-conditions/': page(
    'Termeni și condiții',
    `<p>Acești termeni de exemplu țin locul celor ai serviciului cât timp aplicația rulează cu
serverul local.</p>
<h2>1. Serviciul</h2>
<p>Tavrix vinde pachete de date eSIM preplătite pentru călătorii. Un pachet este valabil pentru
cantitatea de date și numărul de zile arătate înainte de cumpărare; valabilitatea lui începe la
activarea eSIM-ului.</p>
<h2>2. Plata</h2>
<p>Prețurile sunt în euro și includ TVA. Plata cu cardul este confirmată înainte ca eSIM-ul să fie
livrat.</p>
<h2>3. Rambursări</h2>
<p>Un eSIM care nu a fost instalat poate fi rambursat în 14 zile de la cumpărare.</p>
<p>Vezi și <a href="/landingpage/privacy-policy/">politica de confidențialitate</a>.</p>`,
    'ro',
  ),
  '/landingpage/privacy-policy/': page(
    'Politica de confidențialitate',
    `<p>Această politică de exemplu ține locul celei a serviciului cât timp aplicația rulează cu
serverul local.</p>
<h2>Ce păstrăm</h2>
<ul>
<li>adresa de e-mail dată la plată sau la crearea contului;</li>
<li>eSIM-urile cumpărate și datele consumate;</li>
<li>niciun detaliu al cardului: plățile sunt procesate de furnizorul de carduri.</li>
</ul>
<h2>Drepturile tale</h2>
<p>Îți poți șterge oricând contul din meniul aplicației; contul și istoricul eSIM-urilor lui sunt
atunci șterse.</p>
<p>Întrebări: <a href="mailto:privacy@tavrix.example">privacy@tavrix.example</a>. Citește mai multe
despre eSIM-uri pe <a href="https://www.gsma.com/esim/" id="outside-link">paginile GSMA</a> sau
întoarce-te la <a href="/landingpage/terms-and-conditions/" id="terms-link">termeni și
condiții</a>.</p>`,
    'ro',
  ),
  '/landingpage/esim-compatible-phones/': page(
    'Telefoane compatibile eSIM',
    `<p>Majoritatea telefoanelor vândute din 2019 acceptă eSIM. Caută „Adaugă eSIM” în setările
telefonului înainte de cumpărare. Câteva modele compatibile:</p>
<h2>Google</h2>
<ul><li>Pixel 3 și mai noi</li><li>Pixel Fold</li></ul>
<h2>Samsung</h2>
<ul><li>Galaxy S20 și mai noi</li><li>Galaxy Z Flip și Z Fold</li><li>Galaxy A54 5G</li></ul>
<h2>Apple</h2>
<ul><li>iPhone XS, XR și mai noi</li></ul>
<h2>Altele</h2>
<ul><li>Motorola razr</li><li>OnePlus 11</li><li>Xiaomi 13</li></ul>`,
    'ro',
  ),
};

/**
 * Serves the sample pages of the web site at their paths (with or without the last "/"), in
 * Romanian to a client that asks for it first (Accept-Language), else in English.
 */
export function registerSamplePages(app: FastifyInstance): void {
  for (const [path, html] of Object.entries(samplePages)) {
    const romanian = romanianSamplePages[path] ?? html;
    const send = async (request: FastifyRequest, reply: FastifyReply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('vary', 'Accept-Language')
        .send(
          receiptLanguage(undefined, request.headers['accept-language']) === 'ro' ? romanian : html,
        );
    app.get(path, send);
    app.get(path.slice(0, -1), send);
  }
}
