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

import type { BenchCase } from './runner';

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

const perSecond = (ms: number) => ((JOURNEYS / ms) * 1000).toFixed(1);
const figures: Record<string, number> = {};
const remember = (name: string, run: () => Promise<void>) => async () => {
  const started = performance.now();
  await run();
  const ms = performance.now() - started;
  figures[name] = Math.min(figures[name] ?? Infinity, ms);
};

const ROUNDS = 3;
const WARM_UP = 1;

function setUpEngines(
  subject: [number, 'sqlite' | 'postgres'],
  baseline: [number, 'sqlite' | 'postgres'],
) {
  return async () => {
    const subjectUrls = await instancesOn(...subject);
    const baselineUrls = await instancesOn(...baseline);
    const amount = await journeyPrice(new Instances(subjectUrls));
    const runs = (ROUNDS + WARM_UP) * JOURNEYS;
    const subjectTravellers = await travellers(subjectUrls, runs);
    const baselineTravellers = await travellers(baselineUrls, runs);
    const key = ([count, engine]: [number, string]) => `${count} ${engine}`;
    return {
      subject: remember(key(subject), () => journeys(subjectUrls, amount, subjectTravellers)),
      baseline: remember(key(baseline), () => journeys(baselineUrls, amount, baselineTravellers)),
    };
  };
}

const report = () =>
  '  signed-in journeys per second (best run): ' +
  Object.entries(figures)
    .map(([name, ms]) => `${name.replace(/^(\d+) /, '$1 × ')} ${perSecond(ms)}`)
    .join(', ');

export const postgresAgainstSqlite: BenchCase = {
  name: `${JOURNEYS} signed-in journeys, ${CONCURRENT} at a time, on one PostgreSQL instance`,
  baselineName: 'one SQLite instance',
  target: 2,
  rounds: ROUNDS,
  warmUp: WARM_UP,
  report,
  setUp: setUpEngines([1, 'postgres'], [1, 'sqlite']),
};

export const threeInstances: BenchCase = {
  name: `${JOURNEYS} signed-in journeys, ${CONCURRENT} at a time, on three PostgreSQL instances sharing one database`,
  baselineName: 'one PostgreSQL instance',
  target: 0.5,
  rounds: ROUNDS,
  warmUp: WARM_UP,
  report,
  setUp: setUpEngines([3, 'postgres'], [1, 'postgres']),
};

export async function closeServerBench(): Promise<void> {
  await Promise.all(running.splice(0).map((instance) => instance.stop()));
  cluster?.stop();
  cluster = null;
}
