/*
 * Runs several servers on one shared store and checks that races, a killed process and clients
 * spread over the servers neither lose nor double orders, tokens, mail or throttle counts. The
 * first four groups start instances with startInstance and need PostgreSQL; the throttle group
 * uses startTestServer and can share a data directory instead. Requests go either through an
 * Instances proxy given all the urls, or straight to a chosen instance when the test must decide
 * who answers. Results are judged by the answers, and where those are not enough by the database
 * or the fake mail server.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from './app';
import { Catalogue } from './catalogue';
import { openStore } from './database';
import {
  Instances,
  journeyBundle,
  journeyPrice,
  signedInJourney,
  signedUp,
  startInstance,
  type Instance,
} from './testInstances';
import {
  startFakeSmtp,
  startTestServer,
  testDatabase,
  uniqueEmail,
  until,
  type FakeSmtp,
  type TestDatabase,
  type TestServer,
} from './testSupport';
import { defaultThrottleSettings } from './throttle';
import { runVoucherCommand } from './voucherCommand';

// Several instances on one database: only the PostgreSQL pass has a database they can share.
const onPostgres = process.env.TAVRIX_TEST_DATABASE === 'postgres';
/**
 * A skipped group does not run its hooks, so the non-null assertions on testDatabase() are
 * evaluated only in the PostgreSQL pass.
 */
const describeShared = onPostgres ? describe : describe.skip;

async function startInstances(
  database: TestDatabase,
  count: number,
  settings: Record<string, string> = {},
): Promise<Instance[]> {
  // The instances share the database and the JWT secret, so a token issued by one can be checked
  // by another. The data directory is added last and is separate for each, so nothing can be
  // shared through it; settings may override the other values.
  const env = {
    TAVRIX_DATABASE_URL: database.url,
    TAVRIX_JWT_SECRET: 'c'.repeat(64),
    TAVRIX_DATABASE_POOL: '5',
    ...settings,
  };
  return Promise.all(
    Array.from({ length: count }, () =>
      startInstance({ ...env, TAVRIX_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrix-inst-')) }),
    ),
  );
}

/**
 * Counts through a store of its own, so the figures come from the database and not from an
 * instance that may be dead. The store is closed even if a query fails.
 */
async function countsIn(database: TestDatabase) {
  const store = await openStore({ databaseUrl: database.url, dataDir: null });
  try {
    // PostgreSQL counts are bigints, which its driver can return as strings; Number makes them
    // comparable with the expected numbers.
    const count = async (table: 'orders' | 'esims' | 'payments') =>
      Number(
        (
          await store.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    // The left join keeps succeeded payments that have no order, and the null check selects just
    // those. It looks at orders only; a missing eSIM shows in the esims count.
    const paidWithoutEsim = await store.db
      .selectFrom('payments')
      .leftJoin('orders', 'orders.payment_id', 'payments.id')
      .where('payments.status', '=', 'succeeded')
      .where('orders.id', 'is', null)
      .select('payments.id')
      .execute();
    return {
      orders: await count('orders'),
      esims: await count('esims'),
      paidWithoutEsim: paidWithoutEsim.length,
    };
  } finally {
    await store.close();
  }
}

describeShared('three instances on one database', () => {
  let database: TestDatabase;
  let instances: Instance[];
  beforeAll(async () => {
    database = (await testDatabase())!;
    instances = await startInstances(database, 3);
  });
  // The instances stop before the database they are connected to is dropped.
  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await database.drop();
  });

  it('answer 50 buys of one payment sent at once across them with one order and one eSIM', async () => {
    const proxy = new Instances(instances.map((instance) => instance.url));
    const amount = await journeyPrice(proxy);
    const email = 'racing.buyer@example.com';
    const first = await signedInJourney(proxy, email, amount);
    // The journey has already returned an order for this payment, so these buys are repeats racing
    // each other. They bypass the proxy to fix the spread: i % 3 gives 17 buys to each of the
    // first two instances and 16 to the third.
    const buys = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        fetch(`${instances[i % 3]!.url}api/buyEsimBundle`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${first.jwt}` },
          body: JSON.stringify({
            productName: 'esim_5GB_30D_FR_V2',
            amount,
            paymentId: first.paymentId,
            email,
            voucherCode: null,
          }),
        }).then(async (response) => ({ status: response.status, body: await response.json() })),
      ),
    );
    // A set of the statuses equals {200} only if no buy was answered otherwise; the references are
    // compared in the same way with the order of the journey.
    expect(new Set(buys.map((b) => b.status))).toEqual(new Set([200]));
    const references = new Set(buys.map((b) => b.body.data.orderReference));
    expect(references).toEqual(new Set([first.order.orderReference]));
    const history = await proxy.send('GET', 'api/getEsimTransactions', undefined, first.jwt);
    expect(history.body.data).toHaveLength(1);
    // This is the only test on this database, so the totals can be exact.
    expect(await countsIn(database)).toEqual({ orders: 1, esims: 1, paidWithoutEsim: 0 });
  });
});

// Both tests of this group use the same database and instances, so each works with its own
// addresses and neither counts whole tables.
describeShared('limits and chains held by the database, whichever instance answers', () => {
  let database: TestDatabase;
  let instances: Instance[];
  beforeAll(async () => {
    database = (await testDatabase())!;
    instances = await startInstances(database, 3);
  });
  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await database.drop();
  });
  // Wraps the index, so callers can pass a plain loop counter.
  const at = (i: number) => instances[i % instances.length]!.url;
  const post = (url: string, path: string, body: unknown) =>
    fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (response) => ({ status: response.status, body: await response.json() }));

  it('lets a voucher limited to three buys make three, of twenty sent at once to three instances', async () => {
    // The voucher is written straight to the database and no instance is told, so they have to
    // find it there.
    const store = await openStore({ databaseUrl: database.url, dataDir: null });
    try {
      await runVoucherCommand(
        ['add', 'THREEFREE', '--free', '--limit', '3'],
        store.db,
        Catalogue.packaged(),
        new Date(),
      );
    } finally {
      await store.close();
    }
    // Each buy has its own address, which leaves the voucher as the only thing the twenty have in
    // common.
    const buys = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        post(at(i), 'api/buyEsimBundle', {
          productName: journeyBundle,
          amount: 0,
          email: `free${i}@example.com`,
          paymentId: '',
          voucherCode: 'THREEFREE',
        }),
      ),
    );
    expect(buys.filter((buy) => buy.status === 200)).toHaveLength(3);
    // Checked besides the three successes so that 3 + 17 accounts for all twenty: a server error
    // would not pass as a refusal.
    expect(buys.filter((buy) => buy.status === 400)).toHaveLength(17);
  });

  it('answers ten refreshes of one token sent at once to three instances with one chain', async () => {
    const proxy = new Instances(instances.map((instance) => instance.url));
    const email = 'refreshing@example.com';
    const jwt = await signedUp(proxy, email);
    expect(jwt).toBeTruthy();
    // signedUp hands back only a jwt, so the refresh token comes from a sign-in. The password has
    // to be the one the account was registered with.
    const signIn = await post(at(0), 'api/auth/local', {
      identifier: email,
      password: 'journey-password',
    });
    // All ten present the same token, spread over the three instances, so several may try to
    // replace it at the same moment.
    const refreshes = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(at(i), 'api/token/refresh', { refreshToken: signIn.body.refreshToken }),
      ),
    );
    expect(new Set(refreshes.map((r) => r.status))).toEqual(new Set([200]));
    const next = new Set(refreshes.map((r) => r.body.refreshToken));
    // One distinct value means that the racing answers agree on a single successor; separate
    // successors would make the set larger.
    expect(next.size).toBe(1);
    const [token] = [...next];
    // The shared successor must itself still be exchangeable, or the client would be left holding
    // a dead token.
    expect((await post(at(1), 'api/token/refresh', { refreshToken: token })).status).toBe(200);
  });
});

describeShared('an instance killed under load', () => {
  let database: TestDatabase;
  let instances: Instance[];
  beforeAll(async () => {
    database = (await testDatabase())!;
    instances = await startInstances(database, 3);
  });
  afterAll(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await database.drop();
  });

  it('loses and doubles nothing: every paid journey has its one eSIM', async () => {
    const proxy = new Instances(instances.map((instance) => instance.url));
    const amount = await journeyPrice(proxy);
    const journeys = 60;
    const workers = 12;
    let started = 0;
    // Set by whichever worker starts the 20th journey (60 / 3) and not awaited there, so the
    // others keep sending while the instance goes down.
    let killed: Promise<void> | null = null;
    const results: Awaited<ReturnType<typeof signedInJourney>>[] = [];
    await Promise.all(
      Array.from({ length: workers }, async () => {
        // Twelve workers draw from one counter. Nothing is awaited between the check and the
        // increment, so each number from 1 to 60 is taken once and none beyond it.
        while (started < journeys) {
          const n = (started += 1);
          // A third of the way in, one instance dies with its requests in flight.
          if (n === journeys / 3) killed = instances[0]!.kill();
          // A journey that rejects would fail the whole Promise.all, so journeys caught by the
          // kill have to be carried through by the remaining instances.
          results.push(await signedInJourney(proxy, `load${n}@example.com`, amount));
        }
      }),
    );
    // The exit has to be complete before signalCode can be read.
    await killed;
    // Shows that the process ended by the signal and did not shut down in an orderly way.
    expect(instances[0]!.child.signalCode).toBe('SIGKILL');
    expect(results).toHaveLength(journeys);
    for (const result of results) expect(result.history).toHaveLength(1);
    // Sixty distinct payments rule out that two journeys shared one, which makes the equal totals
    // of orders and eSIMs below meaningful.
    expect(new Set(results.map((r) => r.paymentId)).size).toBe(journeys);
    expect(await countsIn(database)).toEqual({
      orders: journeys,
      esims: journeys,
      paidWithoutEsim: 0,
    });
  });
});

describeShared('mail sent by several instances from one outbox', () => {
  // Given to the instances as their mail lease and used again for the waiting time in
  // receivedOnce, so the two have to stay tied. Being short, it keeps that wait to three seconds.
  const leaseSeconds = 2;
  let database: TestDatabase;
  let smtp: FakeSmtp;
  let instances: Instance[] = [];
  // Each test makes its own database and mail server, hence a cleanup after each one. The
  // instances go first because they use both.
  afterEach(async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    await smtp.close();
    await database.drop();
  });
  // The requests of a test all come from one machine, so the limits per client are raised far
  // above the 30 addresses used; otherwise the throttles would refuse some.
  const start = (count: number) =>
    startInstances(database, count, {
      TAVRIX_SMTP_URL: smtp.url,
      TAVRIX_MAIL_FROM: 'Tavrix <no-reply@tavrix.test>',
      TAVRIX_MAIL_LEASE: String(leaseSeconds),
      TAVRIX_RESET_REQUESTS_PER_CLIENT: '1000',
      TAVRIX_SIGNUPS_PER_CLIENT: '1000',
    });
  /** Signs up each address and asks a reset code for it at the instances, in turn. */
  const askCodes = async (emails: string[]) => {
    // Sign-ups go through the proxy, but the codes are requested from instances picked by index,
    // so the requests are spread evenly.
    const proxy = new Instances(instances.map((instance) => instance.url));
    for (const email of emails) await signedUp(proxy, email);
    for (const [i, email] of emails.entries()) {
      const answer = await fetch(
        `${instances[i % instances.length]!.url}api/auth/forgot-password-mobile`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email }),
        },
      ).then((response) => response.json());
      expect(answer).toEqual({ ok: true });
    }
  };
  /** How often each address was mailed, once every one was and a lease more has passed. */
  const receivedOnce = async (emails: string[]) => {
    // Computed anew at each call, since messages keep arriving while until polls.
    const received = () => new Set(smtp.messages.flatMap((m) => m.to));
    await until('every message', () => emails.every((e) => received().has(e)), 60_000);
    // Waits 2 + 1 = 3 seconds more, so that a second delivery made after a lease has run out would
    // still be counted.
    await new Promise((resolve) => setTimeout(resolve, (leaseSeconds + 1) * 1000));
    const times = new Map(emails.map((email) => [email, 0]));
    // An unexpected recipient would add an entry of its own, making the list longer than the
    // expected one and failing the comparison.
    for (const m of smtp.messages) for (const to of m.to) times.set(to, (times.get(to) ?? 0) + 1);
    return [...times.values()];
  };

  it('hands each message to the mail server once, whichever instance took the request', async () => {
    database = (await testDatabase())!;
    smtp = await startFakeSmtp({ delayMs: 50 });
    instances = await start(2);
    const emails = Array.from({ length: 30 }, (_, i) => `outbox${i}@example.com`);
    await askCodes(emails);
    // The expected list is thirty ones: a doubled message would show as 2, and a lost one would
    // already have timed out in until.
    expect(await receivedOnce(emails)).toEqual(emails.map(() => 1));
  }, 90_000);

  it('sends the mail an instance took before it was killed, once, from another', async () => {
    database = (await testDatabase())!;
    // Slow enough that the instance dies with its messages still being handed over.
    smtp = await startFakeSmtp({ delayMs: 3000 });
    // With a single instance running, the messages can only be claimed by the one about to be
    // killed.
    instances = await start(1);
    const emails = Array.from({ length: 8 }, (_, i) => `killed${i}@example.com`);
    await askCodes(emails);
    const store = await openStore({ databaseUrl: database.url, dataDir: null });
    try {
      // Counts messages that are claimed but not yet marked as sent, the state in which the kill
      // has to happen.
      const taken = async () =>
        Number(
          (
            await store.db
              .selectFrom('mail_outbox')
              .select((eb) => eb.fn.countAll().as('n'))
              .where('sent', '=', 0)
              .where('claimed_by', 'is not', null)
              .executeTakeFirstOrThrow()
          ).n,
        );
      // Polls every 50 ms until a claim exists; killing earlier would not test a takeover. The
      // test's own timeout bounds the wait.
      while ((await taken()) === 0) await new Promise((resolve) => setTimeout(resolve, 50));
      await instances[0]!.kill();
    } finally {
      await store.close();
    }
    // Started only after the kill, so the first instance cannot finish its own work alongside it.
    // It is appended and not assigned, so that the cleanup stops both.
    instances.push(...(await start(1)));
    expect(await receivedOnce(emails)).toEqual(emails.map(() => 1));
  }, 90_000);
});

describe('throttles behind a proxy that spreads clients over the instances', () => {
  /** Servers on one database, one after the other (each migrates it first, if it must). */
  const startServers = async (
    count: number,
    shared: Partial<ServerOptions>,
    signUpsPerClient: number,
  ) => {
    const servers: TestServer[] = [];
    for (let i = 0; i < count; i++) {
      servers.push(
        await startTestServer({
          ...shared,
          // The throttles' keys are keyed hashes: every instance needs the same secret.
          jwtSecret: 'd'.repeat(64),
          throttle: { ...defaultThrottleSettings, signUpsPerClient },
        }),
      );
    }
    return servers;
  };
  it.each([1, 2, 3])(
    'with %d instances on one database, allow six sign-ups of one client in all',
    async (count) => {
      const database = await testDatabase();
      // Without a database the servers share one data directory. It is created once, outside the
      // loop that starts them, so they all open the same one.
      const shared = database
        ? { databaseUrl: database.url }
        : { dataDir: mkdtempSync(join(tmpdir(), 'tavrix-throttle-')) };
      const servers = await startServers(count, shared, 6);
      try {
        const statuses: number[] = [];
        // Sends seven requests in turn. With three servers the first gets numbers 0, 3 and 6 and
        // the others two each, so counts kept per server would never reach six and the last
        // request would pass.
        for (let i = 0; i <= 6; i++) {
          // A fresh address each time, so that the refusal comes from the client's limit and not
          // from an account that already exists.
          const email = uniqueEmail('share');
          const answer = await servers[i % count]!.post('api/auth/local/register', {
            username: email,
            email,
            password: 'secret1',
          });
          statuses.push(answer.status);
        }
        // The order counts here: the first six pass and only the seventh is refused.
        expect(statuses).toEqual([...Array<number>(6).fill(200), 429]);
        // Sent at once to all of them, none gets through.
        const atOnce = await Promise.all(
          servers.map((server) => {
            const email = uniqueEmail('share');
            return server.post('api/auth/local/register', {
              username: email,
              email,
              password: 'secret1',
            });
          }),
        );
        // One request per server, each refused, shows that the used-up limit holds at all of them.
        expect(atOnce.map((answer) => answer.status)).toEqual(servers.map(() => 429));
      } finally {
        await Promise.all(servers.map((server) => server.close()));
        await database?.drop();
      }
    },
  );

  it('lets six sign-ups sent at once to three instances of a client limited to four make four', async () => {
    const database = await testDatabase();
    const shared = database
      ? { databaseUrl: database.url }
      : { dataDir: mkdtempSync(join(tmpdir(), 'tavrix-throttle-')) };
    const servers = await startServers(3, shared, 4);
    try {
      // Two requests reach each server at the same time. Separate counts would let all six
      // through, and a shared count read before it is raised could let through more than four.
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) => {
          const email = uniqueEmail('rush');
          return servers[i % 3]!.post('api/auth/local/register', {
            username: email,
            email,
            password: 'secret1',
          });
        }),
      );
      // Which two are refused depends on timing, so the statuses are sorted and only their numbers
      // compared.
      expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 200, 200, 429, 429]);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
      await database?.drop();
    }
  });
});
