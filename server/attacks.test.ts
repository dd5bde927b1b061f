// Probes an attacker tries against a started backend, in both modes. Each starts a backend of
// its own: the throttles count every attempt from this machine.
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';
import type { Kysely } from 'kysely';
import { PNG } from 'pngjs';

import { hashPassword } from './auth';
import { Catalogue } from './catalogue';
import { openStore, type Tables } from './database';
import { pagePolicy, permissionsPolicy } from './securityHeaders';
import {
  mailbox,
  messageOf,
  resetCodePattern,
  signUp,
  startFakeSmtp,
  startTestServer,
  uniqueEmail,
  until,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings, type ThrottleSettings } from './throttle';
import { runVoucherCommand } from './voucherCommand';
import { seedDevelopmentVouchers } from './vouchers';

/**
 * One running backend as a case sees it, with helpers that hide where its mail lands: the
 * development mailbox or the fake SMTP server. Each row of the attacks table holds a name,
 * throttle overrides and a function that takes a Target. The describe.each at the end runs every
 * row in both modes, each time on a new Target from startTarget, and closes it even when the case
 * throws. The dev flag serves the rows whose expected answers differ by mode.
 */
type Target = {
  server: TestServer;
  dev: boolean;
  dataDir: string;
  /** What the server printed. */
  lines: string[];
  /** Asks for a reset code and reads it from the mail, as its owner would. */
  codeFor(email: string): Promise<string>;
  /** The texts of the mail an address got, oldest first (the mailbox or the SMTP server). */
  mailTexts(email: string): Promise<string[]>;
  /** The production mails' bodies as sent, transfer encodings kept. */
  mailRaw(email: string): Promise<string[]>;
  /** Runs the operator's voucher command against the running server's database. */
  vouchers(...args: string[]): Promise<string[]>;
  /** Works on the running server's database through a connection of its own. */
  withDb<T>(work: (db: Kysely<Tables>) => Promise<T>): Promise<T>;
};

/**
 * Advancing the server by this much lets a full throttle count run out. It is taken from the
 * default settings, which fits as no row overrides windowSeconds.
 */
const windowMs = defaultThrottleSettings.windowSeconds * 1000;

async function startTarget(dev: boolean, throttle: Partial<ThrottleSettings>) {
  // Development mode keeps mail in its own mailbox, so the SMTP server is started for production
  // alone. The null also picks the branch in the mail helpers below.
  const smtp = dev ? null : await startFakeSmtp();
  const webRoot = mkdtempSync(join(tmpdir(), 'web-'));
  // Gives "/" a page to serve, which the case on security headers fetches.
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  // A folder on disk instead of the in-memory store: withDb opens the same database a second time,
  // and filesOf reads its files.
  const dataDir = mkdtempSync(join(tmpdir(), 'tavrix-data-'));
  const lines: string[] = [];
  const server = await startTestServer({
    dev,
    webRoot,
    dataDir,
    log: (line) => lines.push(line),
    throttle: { ...defaultThrottleSettings, ...throttle },
    smtp: smtp && { url: smtp.url, from: 'Tavrix <no-reply@tavrix.test>' },
  });
  // With databaseUrl null, openStore goes to the folder the server already uses, so work sees and
  // changes live data. The finally closes this second connection also when an expectation inside
  // work throws.
  const withDb = async <T>(work: (db: Kysely<Tables>) => Promise<T>): Promise<T> => {
    const store = await openStore({ databaseUrl: null, dataDir });
    try {
      return await work(store.db);
    } finally {
      await store.close();
    }
  };
  const target: Target = {
    server,
    dev,
    dataDir,
    lines,
    withDb,
    // Runs over a connection of its own, as an operator's command beside the server would, so a
    // new or ended code has to reach the server through the database. The date is the real one,
    // not the time server.advance moves.
    vouchers: (...args) =>
      withDb((db) => runVoucherCommand(args, db, Catalogue.packaged(), new Date())),
    async mailTexts(email) {
      if (!smtp) return (await mailbox(server, email)).map((m) => m.text as string);
      return smtp.messages.filter((m) => m.to.includes(email)).map((m) => m.body);
    },
    // Gives an empty list in development, where receiptQr takes the picture from the mailbox entry
    // instead.
    async mailRaw(email) {
      return smtp ? smtp.messages.filter((m) => m.to.includes(email)).map((m) => m.raw) : [];
    },
    async codeFor(email) {
      // Counts only mail with "reset your" in it, so a receipt to the same address is not taken
      // for a code.
      const codesTo = () =>
        smtp?.messages.filter((m) => m.to.includes(email) && m.body.includes('reset your')) ?? [];
      // Counted before asking, so an earlier code does not end the wait: with one code already
      // delivered, before is 1 and the wait lasts until there are 2.
      const before = codesTo().length;
      const asked = await server.post('api/auth/forgot-password-mobile', { email });
      expect(asked.body).toEqual({ ok: true });
      // The answer does not wait for the mail server.
      if (smtp) await until(`a reset code for ${email}`, () => codesTo().length > before);
      // The newest mail wins, since an address may have been sent several codes. In development
      // the last mailbox entry is taken whatever it is about, so the reset mail must be stored by
      // the time the request is answered.
      const text = smtp ? codesTo().at(-1)?.body : (await mailbox(server, email)).at(-1)?.text;
      return resetCodePattern.exec(text ?? '')?.[0] ?? 'no code';
    },
  };
  return { target, close: async () => Promise.all([server.close(), smtp?.close()]) };
}

/**
 * The default password is what other cases later sign in with or give as the current one
 * ('reset-pass'), so changing it here means changing it there.
 */
const reset = (server: TestServer, code: string, password = 'reset-pass') =>
  server.post('api/auth/reset-password', { code, password, passwordConfirmation: password });
const signIn = (server: TestServer, identifier: string, password: string) =>
  server.post('api/auth/local', { identifier, password });
const history = (server: TestServer, jwt: string) => server.get('api/getEsimTransactions', jwt);

/** Sends exactly what is given, the Host header included. */
function rawRequest(server: TestServer, path: string, headers: Record<string, string>, body = '') {
  // Uses node:http because fetch would add a content-type to a text body by itself, and the case
  // on body types needs requests without one. Only the status is handed back.
  return new Promise<number>((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: server.port, path, method: body ? 'POST' : 'GET', headers },
      (res) => {
        // The body is not wanted, but it has to be read off for the response to end and its socket
        // to be released.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const productName = 'esim_5GB_30D_FR_V2';
/**
 * Expected prices must match the server's to the cent: 7.99 * 0.9 is 7.191, and 719.1 rounds to
 * 719, giving 7.19.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

type Bundle = { name: string; sellingPrice: number; promoPrice: number | null };
/**
 * An unknown name gives undefined in spite of the declared type, and the caller fails on its first
 * property.
 */
async function bundleNamed(server: TestServer, name: string): Promise<Bundle> {
  const { body } = await server.get('api/esim-bundles');
  return body.data.find((b: Bundle) => b.name === name);
}
/**
 * The price a buyer pays without a voucher: the promotion when there is one, else the selling
 * price. The ?? falls through on null alone, so a promotion of 0 would count.
 */
const priceOf = async (server: TestServer, name = productName) => {
  const bundle = await bundleNamed(server, name);
  return bundle.promoPrice ?? bundle.sellingPrice;
};

/**
 * What ties the steps of one sale together. The buy repeats the product, amount, address and
 * voucher of the intent, so cases change single fields of a Purchase to see whether the server
 * compares them.
 */
type Purchase = {
  email: string;
  amount: number;
  paymentId: string;
  productName?: string;
  voucherCode?: string | null;
};
/**
 * Takes no paymentId, as the answer brings it. Without a token the request is a guest's.
 */
const intent = (server: TestServer, p: Omit<Purchase, 'paymentId'>, token?: string) =>
  server.post(
    'api/create-esim-payment-intent',
    {
      amount: p.amount,
      email: p.email,
      stripeCustomerId: null,
      productName: p.productName ?? productName,
      iccID: null,
      voucherCode: p.voucherCode ?? null,
    },
    token,
  );
/**
 * Returns the answer unchecked, because many cases expect a refusal. Free buys call this directly
 * with amount 0, with no intent or card step before it.
 */
const buy = (server: TestServer, p: Purchase, token?: string) =>
  server.post(
    'api/buyEsimBundle',
    {
      iccid: null,
      productName: p.productName ?? productName,
      amount: p.amount,
      email: p.email,
      paymentId: p.paymentId,
      voucherCode: p.voucherCode ?? null,
    },
    token,
  );

/** An intent paid with the test card, not bought yet: what the app holds after the card sheet. */
async function paid(
  server: TestServer,
  email: string,
  token?: string,
  extra: { amount?: number; voucherCode?: string } = {},
): Promise<Purchase> {
  // With a voucher, the caller must pass the amount already reduced; the default is the full
  // price, which the code would not match.
  const amount = extra.amount ?? (await priceOf(server));
  const made = await intent(server, { email, amount, voucherCode: extra.voucherCode }, token);
  expect(made.status).toBe(200);
  const { paymentId } = made.body.data;
  // The simulated card provider's endpoint. It exists in production too when that provider is in
  // use, and is then the one path under /dev/ that keepDevelopmentEndpointsLocal leaves open.
  const confirmed = await server.post('dev/payments/confirm', {
    paymentId,
    cardNumber: '4242424242424242',
    expiry: '12/34',
    cvc: '123',
  });
  // The outcome of a charge stands in the body's status, not in the HTTP status.
  expect(confirmed.body.status).toBe('succeeded');
  return { email, amount, paymentId, voucherCode: extra.voucherCode ?? null };
}

const applyCode = (server: TestServer, code: string, bundle = productName) =>
  server.post('api/apply-voucher-code', { code, bundle });

/** Every file of the data folder, as one text: what a thief of the disk would read. */
const filesOf = (dataDir: string) =>
  readdirSync(dataDir)
    .map((file) => readFileSync(join(dataDir, file)).toString('latin1'))
    .join('\n');

/** The QR picture of a receipt, read back to its text. */
async function receiptQr(target: Target, email: string): Promise<string | undefined> {
  let base64: string | undefined;
  if (target.dev) {
    // Mail without pictures, such as a reset code to the same address, is passed over.
    const [receipt] = (await mailbox(target.server, email)).filter((m) => m.images.length > 0);
    expect(receipt.html).toContain(`cid:${receipt.images[0].cid}`);
    base64 = receipt.images[0].base64;
  } else {
    // The sent body: undoing quoted-printable soft breaks would also eat a base64 part's
    // closing "=" padding and its line break.
    const [body] = (await target.mailRaw(email)).filter((b) => b.includes('Content-ID:'));
    // The match starts at the PNG part's type, takes the content id as group 1, skips to the blank
    // line that ends the part's headers, and takes the data up to the next boundary as group 2. It
    // relies on Content-Type coming before Content-ID.
    const part =
      /Content-Type: image\/png[\s\S]*?Content-ID: <([^>]+)>[\s\S]*?\r\n\r\n([\s\S]*?)\r\n--/.exec(
        body ?? '',
      );
    // The HTML must point at the picture by the same id the part carries, or a mail program would
    // show no picture there.
    expect(body).toContain(`cid:${part?.[1]}`);
    // Base64 in mail is folded into lines, so the line breaks go before decoding.
    base64 = part?.[2]?.replace(/\s+/g, '');
  }
  // PNG.sync.read gives RGBA pixels, the form jsQR reads. A picture without a readable code ends
  // as undefined, which then fails the caller's comparison.
  const png = PNG.sync.read(Buffer.from(base64 ?? '', 'base64'));
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/**
 * Each row is a name, the throttle limits it lowers and the case itself; an empty object keeps the
 * defaults. A lowered limit lets a case reach it in a few requests.
 */
const attacks: [string, Partial<ThrottleSettings>, (target: Target) => Promise<void>][] = [
  [
    'guessing reset codes is stopped by the throttle, which lets the owner in later',
    { resetFailuresPerClient: 5 },
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const code = await codeFor(account.email);
      // Five guesses for a limit of 5, in different shapes and lengths. Each gets the same answer,
      // so the reply does not tell a malformed code from a wrong one.
      for (const guess of ['22222-22222', '2222222223', 'abcde-fghjk', '23456', '000000']) {
        const answer = await reset(server, guess);
        expect(answer.status).toBe(400);
        expect(messageOf(answer)).toBe('Incorrect code provided');
      }
      // The right code is refused too, which shows that the count is looked at before the code. If
      // it were the other way round, guessing could go on until a hit.
      const refused = await reset(server, code);
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // The code was mailed before the guesses, so it must outlive the throttle window for the
      // owner to get in with it here.
      server.advance(windowMs);
      expect((await reset(server, code)).status).toBe(200);
    },
  ],
  [
    'an expired reset code is refused',
    {},
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const code = await codeFor(account.email);
      // 15 minutes are 900,000 ms; the extra 1,000 put the code just past its life.
      server.advance(15 * 60 * 1000 + 1000);
      const answer = await reset(server, code);
      expect(answer.status).toBe(400);
      expect(messageOf(answer)).toBe('Incorrect code provided');
    },
  ],
  [
    'a reset code is refused once used, superseded, or after a password change',
    {},
    async ({ server, codeFor }) => {
      const account = await signUp(server);
      const first = await codeFor(account.email);
      const second = await codeFor(account.email);
      // The first code is neither used nor expired. It is refused because a second was asked for.
      expect((await reset(server, first)).status).toBe(400);
      const used = await reset(server, second);
      expect(used.status).toBe(200);
      expect((await reset(server, second, 'other-pass')).status).toBe(400);

      // Asked for before the password change on purpose: the change must end a code that is
      // already in the mail.
      const third = await codeFor(account.email);
      const change = {
        currentPassword: 'reset-pass',
        password: 'changed-pass',
        passwordConfirmation: 'changed-pass',
      };
      // The session comes from the reset itself, and the current password is the one that reset
      // has just set.
      expect((await server.post('api/auth/change-password', change, used.body.jwt)).status).toBe(
        200,
      );
      expect((await reset(server, third)).status).toBe(400);
    },
  ],
  [
    "a guest's eSIM stays out of a new account of that address until the address is proven",
    {},
    async ({ server, codeFor }) => {
      const email = uniqueEmail('guest');
      // No token is passed, so the sale is a guest's and the address is only what the buyer typed.
      const bought = await buy(server, await paid(server, email));
      expect(bought.status).toBe(200);
      const claimant = await signUp(server, email);
      // Signing up proves nothing about who reads the mail of that address, so the guest's eSIM
      // must not show up yet.
      expect((await history(server, claimant.jwt)).body.data).toEqual([]);

      // A reset by the mailed code proves the address.
      const proven = await reset(server, await codeFor(email));
      const [esim] = (await history(server, proven.body.jwt)).body.data;
      expect(esim.iccid).toBe(bought.body.data.order[0].iccids[0]);
    },
  ],
  [
    'development endpoints refuse a Host that does not name this machine, and proxied requests',
    {},
    async ({ server, dev }) => {
      const local = `127.0.0.1:${server.port}`;
      const refused: Record<string, string>[] = [
        { host: `tavrix.attacker.example:${server.port}` },
        { host: local, 'x-forwarded-for': '203.0.113.9' },
        { host: local, forwarded: 'for=203.0.113.9' },
      ];
      for (const headers of refused) {
        // Production answers 403 here as well, although it has no such routes: the hook goes by
        // the path and runs before the not-found handler.
        for (const path of ['/dev/mailbox?address=a%40example.com', '/dev/health']) {
          expect(await rawRequest(server, path, headers)).toBe(403);
        }
      }
      // With a local Host and no proxy header the hook lets the request through. Development then
      // finds the mailbox route, while production has not registered it and answers 404.
      expect(
        await rawRequest(server, '/dev/mailbox?address=a%40example.com', { host: local }),
      ).toBe(dev ? 200 : 404);
    },
  ],
  [
    'a body not sent as JSON is refused and does nothing',
    {},
    async ({ server }) => {
      const email = uniqueEmail('form');
      // The text is valid JSON and a complete sign-up, so the content type is the one reason left
      // to refuse it.
      const body = JSON.stringify({ username: email, email, password: 'secret1' });
      // The null entry sends the body with no content-type header at all.
      for (const type of ['text/plain', 'application/x-www-form-urlencoded', null]) {
        const headers: Record<string, string> = { host: `127.0.0.1:${server.port}` };
        if (type) headers['content-type'] = type;
        expect(await rawRequest(server, '/api/auth/local/register', headers, body)).toBe(415);
      }
      // The sign-in fails because the refused requests created no account.
      expect((await signIn(server, email, 'secret1')).status).toBe(400);
    },
  ],
  [
    'failed sign-ins to one account are throttled, and the owner gets in again later',
    { signInFailuresPerAccount: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      for (let i = 0; i < 3; i++) {
        expect((await signIn(server, account.email, `wrong-${i}`)).status).toBe(400);
      }
      // The three wrong passwords have used up the limit, so even the right one is refused without
      // telling that it was right.
      expect((await signIn(server, account.email, account.password)).status).toBe(429);
      server.advance(windowMs);
      expect((await signIn(server, account.email, account.password)).status).toBe(200);
    },
  ],
  [
    'wrong passwords sent all at once do not slip past the throttle together',
    { signInFailuresPerAccount: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      // Twelve guesses against a limit of 3 must give three 400s and nine 429s. That holds only
      // when an attempt is counted before its password check has ended; counted afterwards, all
      // twelve could find the count still below the limit.
      const guesses = Array.from({ length: 12 }, (_, i) => `guess-${i}`);
      const answers = await Promise.all(guesses.map((g) => signIn(server, account.email, g)));
      // Sorted because answers to parallel requests may be refused in any order.
      const statuses = answers.map((a) => a.status).sort();
      expect(statuses).toEqual([...Array(3).fill(400), ...Array(9).fill(429)]);
    },
  ],
  [
    'failed sign-ins of one client are throttled across accounts',
    { signInFailuresPerClient: 3 },
    async ({ server }) => {
      const account = await signUp(server);
      // One failure for each of three names, so no single account comes near a limit of its own.
      // The right sign-in to a fourth account is then refused because of the client's count.
      for (const name of ['ana', 'bob', 'cid']) {
        expect((await signIn(server, `${name}@example.com`, 'guess-1')).status).toBe(400);
      }
      const answer = await signIn(server, account.email, account.password);
      expect(answer.status).toBe(429);
      expect(answer.body.error.status).toBe(429);
    },
  ],
  [
    'the page and the API answer with the security headers',
    {},
    async ({ server }) => {
      const page = await fetch(server.url);
      // The page must carry the whole policy word for word. The API's answers are held only to the
      // framing rule checked in the loop, so they may have a policy of their own.
      expect(page.headers.get('content-security-policy')).toBe(pagePolicy);
      for (const answer of [page, await fetch(`${server.url}api/esim-bundles`)]) {
        expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
        expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
        expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
        expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      }
      expect(page.headers.get('permissions-policy')).toBe(permissionsPolicy);
      expect(page.headers.get('permissions-policy')).toContain('camera=()');
      expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    },
  ],
  [
    'development codes are not sold in production, and the operator adds and ends codes',
    {},
    async ({ server, dev, vouchers, withDb }) => {
      // Development seeds its codes at start, production starts with none.
      expect((await vouchers('list')).join('\n')).toContain(dev ? 'FREESIM' : 'No vouchers.');
      // Nor when production runs on a database that development mode used before.
      await withDb((db) => seedDevelopmentVouchers(db, new Date()));
      // After the seeding above, the codes are in the production database too, so the 400 there
      // comes from their being marked for development, not from their absence.
      for (const code of ['FREESIM', 'SAVE5', 'WELCOME10']) {
        // The code is compared along with the status so that a failure names it.
        expect([code, (await applyCode(server, code)).status]).toEqual([code, dev ? 200 : 400]);
      }
      // Applying a code only shows a price, so the free buy is tried as well: it would hand out an
      // eSIM without any payment.
      const free = { email: uniqueEmail(), amount: 0, paymentId: '', voucherCode: 'FREESIM' };
      expect((await buy(server, free)).status).toBe(dev ? 200 : 400);
      expect((await vouchers('list')).find((line) => line.startsWith('FREESIM'))).toContain(
        '(development only)',
      );
      // The code is added in lower case, applied as Spring15 and ended as SPRING15, so letter case
      // must not matter anywhere on the way.
      await vouchers(
        'add',
        'spring15',
        '--percent',
        '15',
        '--until',
        '2099-06-30',
        '--limit',
        '100',
      );
      const applied = await applyCode(server, 'Spring15');
      // 15 percent off leaves 0.85 of the price a buyer would pay now, promotion included.
      expect(applied.body.data.sellingPrice).toBe(round2((await priceOf(server)) * 0.85));
      expect(await vouchers('end', 'SPRING15')).toHaveLength(1);
      expect(messageOf(await applyCode(server, 'SPRING15'))).toBe('This voucher code has expired.');
      expect((await vouchers('list')).find((line) => line.startsWith('SPRING15'))).toContain(
        '(ended)',
      );
    },
  ],
  [
    'a voucher is spent at its limits, also by free buys sent all at once',
    {},
    async ({ server, vouchers }) => {
      // THREE is limited in total and ONEEACH per address, so each half of the case can reach only
      // the limit it is about.
      await vouchers('add', 'THREE', '--free', '--limit', '3');
      await vouchers('add', 'ONEEACH', '--free', '--per-address', '1');
      const free = (email: string, voucherCode: string) =>
        buy(server, { email, amount: 0, paymentId: '', voucherCode });
      const ok = (answers: { status: number }[]) => answers.filter((a) => a.status === 200).length;

      // Eight different addresses compete for three uses at once. Exactly three may succeed, which
      // needs the check of the limit and the spending to be one step in the database.
      const strangers = Array.from({ length: 8 }, () => uniqueEmail('free'));
      expect(ok(await Promise.all(strangers.map((email) => free(email, 'THREE'))))).toBe(3);
      expect(messageOf(await applyCode(server, 'THREE'))).toBe(
        'This voucher code has been used up.',
      );

      const email = uniqueEmail('again');
      // The same address three times at once: one buy goes through, and the next line shows that
      // the code is still open to others.
      expect(ok(await Promise.all([1, 2, 3].map(() => free(email, 'ONEEACH'))))).toBe(1);
      expect((await free(uniqueEmail('other'), 'ONEEACH')).status).toBe(200);
    },
  ],
  [
    'a voucher takes off the selling price, only where and when it applies',
    {},
    async ({ server, vouchers }) => {
      // This bundle must have a promotion, as the expectations below read its promoPrice without a
      // null check.
      const promotion = await bundleNamed(server, 'esim_5GB_30D_AE_V2');
      // A bundle without a promotion that costs at most 5, so that 5 off would leave nothing to
      // pay.
      const cheap = (await server.get('api/esim-bundles')).body.data.find(
        (b: Bundle) => b.promoPrice === null && b.sellingPrice <= 5,
      );
      await vouchers('add', 'TENOFF', '--percent', '10');
      await vouchers('add', 'FIVEOFF', '--amount', '5');
      await vouchers('add', 'ONLYDE', '--percent', '10', '--bundles', 'esim_10GB_30D_DE_V2');
      await vouchers('add', 'LATER', '--percent', '10', '--from', '2099-01-01');
      // A number is the price expected after the voucher, a text is the message of the refusal.
      // The Number matcher is there for the bundle ONLYDE does apply to, where it is enough that a
      // price comes back.
      const cases: [string, string, number | string][] = [
        ['TENOFF', promotion.name, round2(promotion.promoPrice! * 0.9)],
        ['FIVEOFF', cheap.name, 'This voucher code applies only to bundles over 5.00€.'],
        ['ONLYDE', productName, 'This voucher code does not apply to this bundle.'],
        ['ONLYDE', 'esim_10GB_30D_DE_V2', expect.any(Number) as unknown as number],
        ['LATER', productName, 'This voucher code is not valid.'],
      ];
      for (const [code, bundle, outcome] of cases) {
        const answer = await applyCode(server, code, bundle);
        if (typeof outcome === 'string') expect(messageOf(answer)).toBe(outcome);
        else expect(answer.body.data?.sellingPrice).toEqual(outcome);
      }
      // The old fault: 10 % off the selling price, dearer than the promotion, was chargeable.
      const email = uniqueEmail();
      const dearer = { email, productName: promotion.name, voucherCode: 'TENOFF' };
      // The discount goes on top of the promotion. With a selling price of 10 and a promotion of
      // 8, an intent for 9.00 is refused and one for 7.20 accepted.
      const fromSelling = round2(promotion.sellingPrice * 0.9);
      expect((await intent(server, { ...dearer, amount: fromSelling })).status).toBe(400);
      const fromPromotion = round2(promotion.promoPrice! * 0.9);
      expect((await intent(server, { ...dearer, amount: fromPromotion })).status).toBe(200);
    },
  ],
  [
    'a voucher paid for counts at the buy, and is refused once spent',
    {},
    async ({ server, vouchers }) => {
      await vouchers('add', 'HALFONCE', '--percent', '50', '--limit', '1');
      // Passed to paid explicitly, since its default would be the full price.
      const half = round2((await priceOf(server)) * 0.5);
      const purchase = await paid(server, uniqueEmail(), undefined, {
        amount: half,
        voucherCode: 'HALFONCE',
      });
      expect((await buy(server, purchase)).status).toBe(200);
      expect((await vouchers('list')).find((line) => line.startsWith('HALFONCE'))).toContain(
        'used 1 of 1',
      );
      // The refusal comes at the intent, before there is anything a card could be charged for.
      const late = { email: uniqueEmail(), amount: half, voucherCode: 'HALFONCE' };
      expect((await intent(server, late)).status).toBe(400);
    },
  ],
  [
    'checkouts opened together charge a voucher only within its limits, and each charged one buys',
    {},
    async ({ server, vouchers }) => {
      await vouchers('add', 'HALFONCE', '--percent', '50', '--limit', '1');
      await vouchers('add', 'HALFEACH', '--percent', '50', '--per-address', '1');
      const half = round2((await priceOf(server)) * 0.5);
      const card = { cardNumber: '4242424242424242', expiry: '12/34', cvc: '123' };
      // Called once per checkout: the first function gives a new address each time, so only the
      // total limit can bite, and the second repeats one address to reach the limit per address.
      const cases: [string, () => string][] = [
        ['HALFONCE', () => uniqueEmail('together')],
        ['HALFEACH', () => 'same-address@example.com'],
      ];
      for (const [voucherCode, emailOf] of cases) {
        const opened = [];
        // All three intents are accepted: opening a checkout takes nothing from the voucher. The
        // contest is decided when the cards are confirmed.
        for (let i = 0; i < 3; i++) {
          const p = { email: emailOf(), amount: half, voucherCode };
          const made = await intent(server, p);
          expect(made.status).toBe(200);
          opened.push({ ...p, paymentId: made.body.data.paymentId as string });
        }
        const confirm = (paymentId: string) =>
          server.post('dev/payments/confirm', { paymentId, ...card });
        const answers = await Promise.all(opened.map((p) => confirm(p.paymentId)));
        // Promise.all keeps the order of its input, so answers[i] belongs to opened[i] whichever
        // request finished first.
        const charged = opened.filter((_, i) => answers[i]!.body.status === 'succeeded');
        expect(charged).toHaveLength(1);
        const refusals = answers.filter((a) => a.body.status !== 'succeeded');
        expect(refusals.map((a) => a.body.status)).toEqual(['refused', 'refused']);
        // Matches only the start, because the two limits may word the rest differently.
        expect(refusals[0]!.body.message).toMatch(/^This voucher code has been used/);
        // The charged one: asked again, and bought even after the code ended.
        expect((await confirm(charged[0]!.paymentId)).body.status).toBe('succeeded');
        const listed = async () =>
          (await vouchers('list')).find((line) => line.startsWith(voucherCode));
        // A charged card holds its place without being a use yet: the list shows it apart as paid,
        // and it becomes a use when the eSIM is bought.
        expect(await listed()).toContain('used 0 of');
        expect(await listed()).toContain('(and 1 paid, not bought yet)');
        // Ended between the charge and the buy. Somebody who has already paid must still get the
        // eSIM at that price.
        await vouchers('end', voucherCode);
        expect((await buy(server, charged[0]!)).status).toBe(200);
        expect(await listed()).toContain('used 1 ');
        expect(await listed()).not.toContain('paid, not bought yet');
      }
    },
  ],
  [
    'a payment buys only for its own buyer, and answers a repeat only to that buyer',
    {},
    async ({ server }) => {
      const owner = await signUp(server);
      const thief = await signUp(server);
      const ofOwner = await paid(server, owner.email, owner.jwt);
      const ofGuest = await paid(server, uniqueEmail('payer'));
      // One mismatch per row: another account, no session for an account's payment, another
      // account's session on a guest's payment, a different address, and a cheaper bundle under
      // the right address.
      const tries: [Purchase, string | undefined][] = [
        [ofOwner, thief.jwt],
        [ofOwner, undefined],
        [ofGuest, thief.jwt],
        [{ ...ofGuest, email: thief.email }, undefined],
        [{ ...ofGuest, productName: 'esim_1GB_7D_FR_V2', amount: 0.5 }, undefined],
      ];
      // Run before the real buys and again after them. The first round must not spend the
      // payments, and the second must not be given the stored answer that a repeat by the buyer
      // gets.
      const stealAll = async () => {
        for (const [purchase, token] of tries) {
          const answer = await buy(server, purchase, token);
          expect(answer.status).toBe(400);
          // A refusal carries no data, so no eSIM codes leave with it.
          expect(answer.body.data).toBeNull();
        }
      };
      await stealAll();
      const first = await buy(server, ofOwner, owner.jwt);
      expect(first.status).toBe(200);
      expect((await buy(server, ofGuest)).status).toBe(200);
      await stealAll();
      // The owner's repeat gets the first answer again, and the single history entry below shows
      // that it made no second eSIM.
      expect((await buy(server, ofOwner, owner.jwt)).body).toEqual(first.body);
      expect((await history(server, thief.jwt)).body.data).toEqual([]);
      expect((await history(server, owner.jwt)).body.data).toHaveLength(1);
    },
  ],
  [
    'addresses and texts are bounded, and invisible characters refused',
    {},
    async ({ server, withDb }) => {
      const invisible = 'must not contain control or invisible characters';
      const cases: [string, string][] = [
        [`${'a'.repeat(243)}@example.com`, 'email must be at most 254 characters'],
        ['ana\u200b@example.com', `email ${invisible}`],
        ['ana\u202e@example.com', `email ${invisible}`],
        ['an\u0007a@example.com', `email ${invisible}`],
      ];
      const amount = await priceOf(server);
      for (const [email, message] of cases) {
        const signUpAnswer = await server.post('api/auth/local/register', {
          username: email,
          email,
          password: 'secret1',
        });
        // Sign-up and payment each take an address from the client, so both must apply the same
        // rules.
        for (const answer of [signUpAnswer, await intent(server, { email, amount })]) {
          expect(answer.status).toBe(400);
          expect(messageOf(answer)).toBe(message);
        }
      }
      // 1 << 20 is 1,048,576 letters, beyond the 65,536-byte body limit of the app, so the answer
      // is 413 and no field is looked at.
      const huge = await intent(server, { email: `${'a'.repeat(1 << 20)}@example.com`, amount });
      expect(huge.status).toBe(413);
      // 10,000 letters fit in the body limit, so this request is read and refused by the limit on
      // the field.
      const longName = await intent(server, {
        email: uniqueEmail(),
        amount,
        productName: 'x'.repeat(10_000),
      });
      expect(messageOf(longName)).toBe('productName must be at most 256 characters');
      await withDb(async (db) => {
        // None of the requests above was valid, so both tables must still be empty.
        for (const table of ['payments', 'users'] as const) {
          const { n } = await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow();
          expect(Number(n)).toBe(0);
        }
      });
    },
  ],
  [
    'guessing voucher codes is throttled per client, wherever a code is tried',
    { voucherFailuresPerClient: 3 },
    async ({ server, vouchers }) => {
      await vouchers('add', 'SECRET42', '--free');
      await vouchers('add', 'HALF42', '--percent', '50');
      const half = round2((await priceOf(server)) * 0.5);
      // Three ways to learn whether a code exists, each with a code that is right for it. The
      // intent is sent at half price, where a correct guess would show by being accepted.
      const ways: [
        string,
        string,
        (code: string) => Promise<{ status: number; headers: Headers }>,
      ][] = [
        ['apply', 'SECRET42', (code) => applyCode(server, code)],
        [
          'free buy',
          'SECRET42',
          (code) =>
            buy(server, { email: uniqueEmail(), amount: 0, paymentId: '', voucherCode: code }),
        ],
        [
          'intent at its price',
          'HALF42',
          (code) => intent(server, { email: uniqueEmail(), amount: half, voucherCode: code }),
        ],
      ];
      // Three wrong guesses fill the limit, the right code gets 429, and after the window it
      // works. The advance also empties the count for the next way; without it that way's first
      // guess would get 429 instead of 400.
      for (const [way, right, attempt] of ways) {
        for (const guess of ['SECRET40', 'SECRET41', 'SECRET43']) {
          expect([way, (await attempt(guess)).status]).toEqual([way, 400]);
        }
        const refused = await attempt(right);
        expect([way, refused.status]).toEqual([way, 429]);
        expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
        server.advance(windowMs);
        expect([way, (await attempt(right)).status]).toEqual([way, 200]);
      }
    },
  ],
  [
    'sign-ups and payment intents are throttled per client',
    { signUpsPerClient: 2, purchasesPerClient: 2 },
    async ({ server }) => {
      const amount = await priceOf(server);
      // signUp hands back the account, not the answer, so the first entry supplies a status of 200
      // once it has resolved and both kinds can be checked alike.
      const attempts = [
        () => signUp(server).then(() => ({ status: 200 }) as { status: number }),
        () => intent(server, { email: uniqueEmail(), amount }),
      ];
      // Two of each use up both limits. Successful requests count here, unlike the sign-in and
      // code limits, which count failures.
      for (const attempt of attempts) {
        expect((await attempt()).status).toBe(200);
        expect((await attempt()).status).toBe(200);
      }
      // The third of each kind is refused although the requests themselves are valid.
      const refused = [
        await server.post('api/auth/local/register', {
          username: 'late@example.com',
          email: 'late@example.com',
          password: 'secret1',
        }),
        await intent(server, { email: uniqueEmail(), amount }),
      ];
      for (const answer of refused) {
        expect(answer.status).toBe(429);
        expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
      }
      server.advance(windowMs);
      expect((await intent(server, { email: uniqueEmail(), amount })).status).toBe(200);
    },
  ],
  [
    "nobody can take another person's address as a user name",
    {},
    async ({ server, withDb }) => {
      const victim = uniqueEmail('victim');
      const squat = await server.post('api/auth/local/register', {
        username: victim,
        email: uniqueEmail('squatter'),
        password: 'secret1',
      });
      expect(squat.status).toBe(400);
      expect(messageOf(squat)).toBe('username must be the same as email');
      // The refused attempt left nothing behind that would keep the real owner from signing up.
      await signUp(server, victim);

      // An account kept from before, named with someone else's address, cannot be reached by it.
      const named = uniqueEmail('named');
      const hash = await hashPassword('secret1');
      // Written straight to the table, since registration refuses a user name that differs from
      // the email.
      await withDb((db) =>
        db
          .insertInto('users')
          .values({
            username: named,
            email: uniqueEmail('old'),
            password_hash: hash,
            created_at: '',
            updated_at: '',
          })
          .execute(),
      );
      // The password is right for that row, so the refusal shows that sign-in does not find an
      // account by its user name. Nor does the name block the address for its real owner below.
      expect((await signIn(server, named, 'secret1')).status).toBe(400);
      expect((await signUp(server, named)).email).toBe(named);
    },
  ],
  [
    'deleting an account takes its address and QR codes out of the database files',
    {},
    async ({ server, dev, dataDir, codeFor }) => {
      const account = await signUp(server);
      const other = await signUp(server);
      // One order bought within the account and one as a guest under the same address. The reset
      // that follows proves the address and brings the guest's order in, hence two entries in the
      // history.
      const own = await buy(server, await paid(server, account.email, account.jwt), account.jwt);
      const asGuest = await buy(server, await paid(server, account.email));
      await reset(server, await codeFor(account.email));
      const kept = await buy(server, await paid(server, other.email, other.jwt), other.jwt);
      const { body } = await signIn(server, account.email, 'reset-pass');
      expect((await history(server, body.jwt)).body.data).toHaveLength(2);

      const deleted = await server.request(
        'DELETE',
        `api/users/${account.id}`,
        undefined,
        body.jwt,
      );
      expect(deleted.status).toBe(200);
      // Read while the server is still running, so the data must be gone from the files themselves
      // at this point, not just after a shutdown.
      const files = filesOf(dataDir);
      expect(files).not.toContain(account.email);
      for (const order of [own, asGuest]) {
        const qr: string = order.body.data.esimQrCode.data;
        // A hundred characters near the end stand in for the whole picture, since the beginnings
        // of two such pictures can be alike.
        expect(files).not.toContain(qr.slice(-200, -100));
      }
      // The other buyer's picture is found by the same kind of slice. Without this, the checks
      // above would also pass if pictures were stored in a form this search cannot see.
      expect(files).toContain(kept.body.data.esimQrCode.data.slice(-200, -100));
      expect((await history(server, other.jwt)).body.data).toHaveLength(1);
      if (dev) expect(await mailbox(server, account.email)).toEqual([]);
    },
  ],
  [
    'a reused refresh token ends its whole chain, and the log does not show it',
    {},
    async ({ server, lines, dataDir }) => {
      const refresh = (refreshToken: string) => server.post('api/token/refresh', { refreshToken });
      const account = await signUp(server);
      // A second sign-in of the same account starts a chain of its own, which must survive the end
      // of the first.
      const elsewhere = await signIn(server, account.email, account.password);
      // Replaces the account's refresh token, so the original is now a retired one.
      const stolen = await refresh(account.refreshToken);
      expect(stolen.status).toBe(200);
      // The pair kept for the grace is sealed: the data folder shows neither of its tokens.
      const files = filesOf(dataDir);
      expect(files).not.toContain(stolen.body.refreshToken);
      // The third part of a JWT is its signature, which is particular to this token; the header
      // part would be the same for others.
      expect(files).not.toContain(stolen.body.jwt.split('.')[2]);
      // Past the grace in which a second window of the same browser may still present it.
      server.advance(30_000);
      // Presenting the retired token after the grace is what ends the chain, so this must come
      // before the next line, where the newer token is refused because of it.
      expect((await refresh(account.refreshToken)).status).toBe(401);
      expect((await refresh(stolen.body.refreshToken)).status).toBe(401);
      expect((await refresh(elsewhere.body.refreshToken)).status).toBe(200);
      const log = lines.join('\n');
      // The reuse has to be logged, but without the tokens, as whoever reads the log could use a
      // live one.
      expect(log).toContain('retired refresh token');
      for (const token of [account.refreshToken, stolen.body.refreshToken]) {
        expect(log).not.toContain(token);
      }
    },
  ],
  [
    'every new eSIM is mailed to its buyer once, with its codes and QR picture',
    {},
    async (target) => {
      const { server, mailTexts, codeFor } = target;
      const email = uniqueEmail('receipt');
      await signUp(server, email);
      const purchase = await paid(server, email);
      const first = await buy(server, purchase);
      // The app may send a buy again when it got no answer. The repeat must return the same order
      // and, as the count below shows, mail no second receipt.
      expect((await buy(server, purchase)).body).toEqual(first.body);
      // Mail leaves in order: once the reset code has come, any receipt sent before it has too.
      await codeFor(email);
      const receipts = (await mailTexts(email)).filter((text) => text.includes('Activation code'));
      expect(receipts).toHaveLength(1);
      const [esim] = first.body.data.order[0].esims;
      // A dollar sign before a placeholder is plain text here, so smdp.example and ABC give
      // LPA:1$smdp.example$ABC, the activation code format phones read.
      const code = `LPA:1$${esim.smdpAddress}$${esim.matchingId}`;
      const shown = [
        'France 5 GB - 30 days',
        `${purchase.amount.toFixed(2)} EUR`,
        purchase.paymentId,
        first.body.data.createdDate.slice(0, 10),
        esim.iccid,
        esim.smdpAddress,
        esim.matchingId,
        code,
      ];
      for (const text of shown) expect(receipts[0]).toContain(text);
      // The picture must hold exactly the code printed in the text, so scanning and typing lead to
      // the same eSIM.
      expect(await receiptQr(target, email)).toBe(code);
    },
  ],
];

// The same expectations hold for both modes unless a case asks for dev, so production is not
// checked less than development.
describe.each([
  ['development', true],
  ['production', false],
])('against the backend in %s mode', (_mode, dev) => {
  it.each(attacks)('%s', async (_name, throttle, attack) => {
    const { target, close } = await startTarget(dev, throttle);
    // Closing in finally keeps a failed case from leaving its servers running beside the next one.
    try {
      await attack(target);
    } finally {
      await close();
    }
  });
});
