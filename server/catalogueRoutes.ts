import type { FastifyInstance } from 'fastify';

import { withImageOrigin } from './catalogue';
import type { ServerContext } from './context';
import { ApiError, bodyOf, originOf, requiredText } from './http';
import { applyVoucher } from './vouchers';

function nonNegativeInt(text: unknown, fallback: number): number {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return fallback;
  return Number(text);
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get<{ Querystring: Record<string, string> }>('/api/esim-countries', async (request) => {
    const all = ctx.catalogue.locations;
    const start = nonNegativeInt(request.query['pagination[start]'], 0);
    const limit = nonNegativeInt(request.query['pagination[limit]'], all.length);
    const data = all.slice(start, start + limit);
    return {
      data,
      meta: { pagination: { start, limit, total: all.length } },
    };
  });

  // Relations always come back as id objects, whatever "populate" asks for.
  app.get('/api/esim-bundles', async (request) => {
    const origin = originOf(request);
    return {
      data: ctx.catalogue.bundles.map((b) => withImageOrigin(b, origin)),
      meta: { pagination: { total: ctx.catalogue.bundles.length } },
    };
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
    const body = bodyOf(request);
    const code = requiredText(body, 'code', 64);
    const name = requiredText(body, 'bundle');
    const bundle = ctx.catalogue.bundleNamed(name);
    if (!bundle) throw new ApiError(400, 'This bundle is not sold.');
    const outcome = applyVoucher(ctx.db, code, bundle, ctx.now());
    if (outcome.kind === 'refused') throw new ApiError(400, outcome.message);
    return { data: withImageOrigin(outcome.bundle, originOf(request)) };
  });
}
