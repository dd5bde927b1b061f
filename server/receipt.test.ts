/*
 * Checks the mail a buyer gets with an eSIM, and how its language is chosen. The mail tests buy
 * with the voucher FREESIM, which needs no payment, and read the result from the test mailbox; the
 * last test calls receiptLanguage directly, without the server.
 */
import { receiptLanguage } from './receipt';
import { mailbox, signUp, startTestServer, uniqueEmail, type TestServer } from './testSupport';

let server: TestServer;
beforeAll(async () => {
  // Set so that the tests have a known support address to find in the mail.
  server = await startTestServer({ supportEmail: 'help@tavrix.example' });
});
afterAll(() => server.close());

/** Buys the free bundle of the voucher FREESIM; language: the app's optional member. */
async function freeReceipt(language?: string) {
  // A new address for each call, so the first mail in its box belongs to this purchase.
  const email = uniqueEmail('receipt');
  const answer = await server.post('api/buyEsimBundle', {
    iccid: null,
    productName: 'esim_5GB_30D_FR_V2',
    amount: 0,
    email,
    paymentId: '',
    voucherCode: 'FREESIM',
    ...(language === undefined ? {} : { language }),
  });
  expect(answer.status).toBe(200);
  const [esim] = answer.body.data.order[0].esims;
  const [mail] = await mailbox(server, email);
  return { mail, esim };
}

describe('the receipt mail', () => {
  it.each([
    ['en', 'Your Tavrix eSIM: ', '30 days from activation (when it first connects'],
    ['ro', 'eSIM-ul tău Tavrix: ', '30 de zile de la activare (prima conectare'],
    [undefined, 'Your Tavrix eSIM: ', '30 days from activation (when it first connects'],
  ])(
    'in %s has the validity, the one-tap iPhone link, the guide and support',
    async (language, subject, validity) => {
      const { mail, esim } = await freeReceipt(language);
      expect(mail.subject.startsWith(subject)).toBe(true);
      // The text and HTML bodies must each carry the facts, as a mail program may show either one.
      for (const part of [mail.text, mail.html]) {
        expect(part).toContain(validity);
        // The activation code is one query value, so it is encoded: LPA:1$ becomes LPA%3A1%24.
        expect(part).toContain(
          'https://esimsetup.apple.com/esim_qrcode_provisioning?carddata=' +
            encodeURIComponent(`LPA:1$${esim.smdpAddress}$${esim.matchingId}`),
        );
        expect(part).toContain(`http://localhost:${server.port}/install-guide`);
        expect(part).toContain('help@tavrix.example');
        expect(part).not.toContain('Mobile data');
      }
      // Either language satisfies the pattern; the row's own language is checked by the subject
      // and validity.
      expect(mail.text).toMatch(
        /Settings > Cellular\/Mobile Service > Add eSIM > Use QR Code|Configurări > Celular\/Serviciu mobil > Adaugă eSIM > Folosește codul QR/,
      );
      expect(mail.text).toMatch(
        /Settings > Network & internet > SIMs > Add eSIM \/ Download a SIM|Setări > Rețea și internet > Cartele SIM > Adaugă eSIM/,
      );
    },
  );

  it('mails the guest eSIM of an existing account in the purchase’s language too', async () => {
    const account = await signUp(server);
    await server.post('api/buyEsimBundle', {
      iccid: null,
      productName: 'esim_5GB_30D_FR_V2',
      amount: 0,
      email: account.email,
      paymentId: '',
      voucherCode: 'FREESIM',
      language: 'ro',
    });
    // An account's mailbox can hold other mails, and the QR image marks the receipt.
    const receipt = (await mailbox(server, account.email)).find((m) => m.images.length > 0);
    expect(receipt.text).toContain('Îți mulțumim pentru achiziție.');
  });

  it.each([
    ['ro', undefined, 'ro'],
    [undefined, 'ro-RO,ro;q=0.9,en;q=0.8', 'ro'],
    [undefined, 'de-DE,en;q=0.5', 'en'],
    ['en', 'ro-RO', 'en'],
    [undefined, undefined, 'en'],
    [7, 'mo', 'ro'],
  ])('is in the app’s language %j, else the accepted %j: %s', (member, header, language) => {
    // A usable member wins over the header, so "en" beats "ro-RO". The number 7 is no language and
    // falls through to the header, where "mo" counts as Romanian. An unsupported "de-DE" yields to
    // the next entry, and with nothing given the result is "en".
    expect(receiptLanguage(member, header)).toBe(language);
  });
});
