// The backend under load: signed-in journeys (card payment, buy, history, by travellers signed
// up beforehand) per second on
// one SQLite instance, one PostgreSQL instance and three PostgreSQL instances sharing one
// database, each instance a server process of its own as an operator runs it.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import {
  Instances,
  journeyPrice,
  signedInPurchase,
  signedUp,
  startInstance,
  type Instance,
} from '../../server/testInstances';
import { startCluster, type Cluster } from '../postgresCluster';
import { median, type BenchCase } from './runner';

/** Journeys of one timed run, and how many run at once, as many travellers would. */
const JOURNEYS = 144;
const CONCURRENT = 48;

// The bench is one client address: the throttles would stop it, so they are raised here.
const loadSettings = {
  TAVRIX_JWT_SECRET: 'b'.repeat(64),
  TAVRIX_SIGNUPS_PER_CLIENT: '1000000',
  TAVRIX_PURCHASES_PER_CLIENT: '1000000',
  TAVRIX_CONNECTIONS_PER_CLIENT: '1000',
};

let cluster: Cluster | null = null;
let databases = 0;
const running: Instance[] = [];
let signedUpCount = 0;

async function instancesOn(count: number, engine: 'sqlite' | 'postgres'): Promise<string[]> {
  let database: Record<string, string> = {};
  if (engine === 'postgres') {
    cluster ??= startCluster();
    databases += 1;
    const admin = new URL(cluster.url);
    const name = `bench_${databases}`;
    const client = new pg.Client({ connectionString: cluster.url });
    await client.connect();
    await client.query(`CREATE DATABASE ${name}`);
    await client.end();
    admin.pathname = `/${name}`;
    database = { TAVRIX_DATABASE_URL: admin.toString() };
  }
  const started = await Promise.all(
    Array.from({ length: count }, () =>
      startInstance({
        ...loadSettings,
        ...database,
        TAVRIX_DATA_DIR: mkdtempSync(join(tmpdir(), 'tavrix-bench-load-')),
      }),
    ),
  );
  running.push(...started);
  return started.map((instance) => instance.url);
}

type Traveller = { email: string; jwt: string };

/** Travellers signed up beforehand, one per journey the case's runs will make. */
async function travellers(urls: string[], count: number): Promise<Traveller[]> {
  const proxy = new Instances(urls);
  const made: Traveller[] = [];
  for (let i = 0; i < count; i += CONCURRENT) {
    const batch = Array.from({ length: Math.min(CONCURRENT, count - i) }, () => {
      signedUpCount += 1;
      return `bench${signedUpCount}@example.com`;
    });
    made.push(
      ...(await Promise.all(
        batch.map(async (email) => ({ email, jwt: await signedUp(proxy, email) })),
      )),
    );
  }
  return made;
}

/** Each traveller buys once, CONCURRENT at a time, through a proxy taking turns among the instances. */
async function journeys(urls: string[], amount: number, waiting: Traveller[]): Promise<void> {
  const proxy = new Instances(urls);
  const mine = waiting.splice(0, JOURNEYS);
  await Promise.all(
    Array.from({ length: CONCURRENT }, async () => {
      for (let next = mine.shift(); next; next = mine.shift()) {
        await signedInPurchase(proxy, next.jwt, next.email, amount);
      }
    }),
  );
}

const ROUNDS = 3;
const WARM_UP = 1;

type Side = [count: number, engine: 'sqlite' | 'postgres'];
const named = ([count, engine]: Side) =>
  `${count} ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'} ${count === 1 ? 'instance' : 'instances'}`;

/** A case of the subject's instances against the baseline's; its report, the journeys per second. */
function engineCase(name: string, target: number, subject: Side, baseline: Side): BenchCase {
  const times = new Map<string, number[]>();
  const timed = (side: Side, run: () => Promise<void>) => async () => {
    const started = performance.now();
    await run();
    const list = times.get(named(side)) ?? [];
    list.push(performance.now() - started);
    times.set(named(side), list);
  };
  return {
    name: `${JOURNEYS} signed-in journeys, ${CONCURRENT} at a time, on ${name}`,
    baselineName: named(baseline),
    target,
    rounds: ROUNDS,
    warmUp: WARM_UP,
    report: () =>
      '  signed-in journeys per second (median run): ' +
      [...times]
        .map(
          ([side, ms]) => `${side} ${((JOURNEYS / median(ms.slice(WARM_UP))) * 1000).toFixed(1)}`,
        )
        .join(', '),
    async setUp() {
      const subjectUrls = await instancesOn(...subject);
      const baselineUrls = await instancesOn(...baseline);
      const amount = await journeyPrice(new Instances(subjectUrls));
      const runs = (ROUNDS + WARM_UP) * JOURNEYS;
      const subjectTravellers = await travellers(subjectUrls, runs);
      const baselineTravellers = await travellers(baselineUrls, runs);
      return {
        subject: timed(subject, () => journeys(subjectUrls, amount, subjectTravellers)),
        baseline: timed(baseline, () => journeys(baselineUrls, amount, baselineTravellers)),
      };
    },
  };
}

export const postgresAgainstSqlite = engineCase(
  'one PostgreSQL instance',
  2,
  [1, 'postgres'],
  [1, 'sqlite'],
);

export const threeInstances = engineCase(
  'three PostgreSQL instances sharing one database',
  0.5,
  [3, 'postgres'],
  [1, 'postgres'],
);

export async function closeServerBench(): Promise<void> {
  await Promise.all(running.splice(0).map((instance) => instance.stop()));
  cluster?.stop();
  cluster = null;
}
