import type { FastifyInstance } from 'fastify';

import { type Catalogue, withImageOrigin } from './catalogue';
import { AnswerCache, sendPrepared } from './compression';
import type { ServerContext } from './context';
import { ApiError, bodyOf, requiredText } from './http';
import { clientOf } from './throttle';
import { applyVoucher } from './vouchers';

/** The catalogue of one version: what the lists' caches are kept for. */
type Source = { version: string; catalogue: Catalogue };

function nonNegativeInt(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext) {
  // The lists are the same for every request until the catalogue changes: each is written and
  // compressed once, and a client whose copy is current gets 304. The bundle list links its
  // pictures under this server's public address, whatever Host a request names, so one form
  // serves every client.
  // The caches and tags follow the catalogue's version in the database, the same on every
  // instance: a new version makes every list anew, everywhere.
  const lists = new AnswerCache<Source>();
  // Apart, so that no stream of destination pages can push the bundle list out.
  const bundleLists = new AnswerCache<Source>();
  let current: Source = { version: '', catalogue: ctx.catalogue };
  const sourceNow = async () => {
    const version = await ctx.catalogueVersion();
    if (version !== current.version) current = { version, catalogue: ctx.catalogue };
    return current;
  };

  app.get<{ Querystring: Record<string, string> }>(
    '/api/esim-countries',
    async (request, reply) => {
      const source = await sourceNow();
      const all = source.catalogue.locations;
      const start = nonNegativeInt(request.query['pagination[start]'], 0);
      const limit = nonNegativeInt(request.query['pagination[limit]'], all.length);
      const answer = lists.get(
        source,
        `countries ${start} ${limit}`,
        () => ({
          data: all.slice(start, start + limit),
          meta: { pagination: { start, limit, total: all.length } },
        }),
        source.version,
      );
      return sendPrepared(request, reply, answer);
    },
  );

  // Relations always come back as id objects, whatever "populate" asks for.
  app.get('/api/esim-bundles', async (request, reply) => {
    const base = ctx.linkBase(request.headers.host);
    const source = await sourceNow();
    const { bundles } = source.catalogue;
    const answer = bundleLists.get(
      source,
      base,
      () => ({
        data: bundles.map((b) => withImageOrigin(b, base)),
        meta: { pagination: { total: bundles.length } },
      }),
      source.version,
    );
    return sendPrepared(request, reply, answer);
  });

  // The name is one percent-encoded segment; read it from the raw URL so that an
  // encoded "/" stays part of the name.
  app.get('/api/getBundleDetails/*', async (request) => {
    const raw = request.raw.url ?? '';
    const segment = raw.split('?')[0]?.slice('/api/getBundleDetails/'.length) ?? '';
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      throw new ApiError(400, 'The bundle name is not correctly encoded');
    }
    const bundle = ctx.catalogue.bundleNamed(name);
    if (!bundle) throw new ApiError(404, `No bundle is named ${name}`);
    return { data: { roamingEnabled: ctx.catalogue.roamingOf(bundle) } };
  });

  app.post('/api/apply-voucher-code', async (request) => {
    const client = clientOf(request);
    await ctx.throttles.vouchersByClient.check(client);
    const body = bodyOf(request);
    const code = requiredText(body, 'code', 64);
    const name = requiredText(body, 'bundle');
    const bundle = ctx.catalogue.bundleNamed(name);
    if (!bundle) throw new ApiError(400, 'This bundle is not sold.');
    const outcome = await applyVoucher(ctx.store.db, code, bundle, ctx.now(), ctx.dev);
    if (outcome.kind === 'refused') {
      await ctx.throttles.vouchersByClient.fail(client);
      throw new ApiError(400, outcome.message);
    }
    return { data: withImageOrigin(outcome.bundle, ctx.linkBase(request.headers.host)) };
  });
}
