// The catalogue's version, kept in the database every instance shares: the lists' tags and
// caches follow it, so every instance answers the same tag for the same catalogue and a new
// version reaches every instance within a second.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Queries } from './database';

const catalogueFiles = ['esim-countries.json', 'esim-bundles.json'];

/** A hash of the catalogue packaged with this release. */
export function packagedCatalogueHash(dataDir = join(__dirname, 'data')): string {
  const hash = createHash('sha256');
  for (const file of catalogueFiles) hash.update(readFileSync(join(dataDir, file)));
  return hash.digest('hex').slice(0, 16);
}

const versionOf = (row: { packaged: string; bumps: number }) =>
  row.bumps === 0 ? row.packaged : `${row.packaged}.${row.bumps}`;

/**
 * Records the packaged catalogue at a start: a release with another catalogue sets the version
 * anew, the same one keeps the operator's bumps.
 */
export async function recordPackagedCatalogue(db: Queries, packaged: string, now: Date) {
  await db
    .insertInto('catalogue_version')
    .values({ id: 1, packaged, bumps: 0, changed_at: now.toISOString() })
    .onConflict((oc) =>
      oc
        .column('id')
        .doUpdateSet({ packaged, bumps: 0, changed_at: now.toISOString() })
        .where('catalogue_version.packaged', '<>', packaged),
    )
    .execute();
}

/** The version now; "" in a database no server has started on yet. */
export async function catalogueVersion(db: Queries): Promise<string> {
  const row = await db
    .selectFrom('catalogue_version')
    .select(['packaged', 'bumps'])
    .where('id', '=', 1)
    .executeTakeFirst();
  return row ? versionOf(row) : '';
}

/** A new version of the same catalogue: every instance tags and makes its lists anew. */
export async function bumpCatalogueVersion(db: Queries, now: Date): Promise<string> {
  await db
    .updateTable('catalogue_version')
    .set((eb) => ({ bumps: eb('bumps', '+', 1), changed_at: now.toISOString() }))
    .where('id', '=', 1)
    .execute();
  return catalogueVersion(db);
}

export const catalogueUsage = [
  'npm run server -- catalogue version',
  'npm run server -- catalogue bump',
].join('\n');

/** The operator's command: shows the version, or bumps it. Answers the lines to print. */
export async function runCatalogueCommand(args: string[], db: Queries, now: Date) {
  const [verb] = args;
  if (verb === 'version') return [(await catalogueVersion(db)) || '(no server has started yet)'];
  if (verb === 'bump') {
    if ((await catalogueVersion(db)) === '') {
      throw new Error('No server has started on this database yet: nothing to bump');
    }
    return [`The catalogue is now version ${await bumpCatalogueVersion(db, now)}`];
  }
  throw new Error(`Usage:\n${catalogueUsage}`);
}

/**
 * The version as this instance sees it: read from the database at most once per `maxAgeMs`,
 * the last one known kept while the database does not answer.
 */
export class CatalogueVersionReader {
  private known: string;
  private readAt = -Infinity;
  private reading: Promise<string> | null = null;

  constructor(
    private readonly db: Queries,
    first: string,
    private readonly maxAgeMs: number,
    private readonly now: () => number,
  ) {
    this.known = first;
  }

  current(): Promise<string> {
    if (this.now() - this.readAt < this.maxAgeMs) return Promise.resolve(this.known);
    this.reading ??= catalogueVersion(this.db)
      .then(
        (version) => {
          this.known = version;
          this.readAt = this.now();
          return version;
        },
        () => this.known,
      )
      .finally(() => {
        this.reading = null;
      });
    return this.reading;
  }
}
