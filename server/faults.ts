import type { FastifyInstance } from 'fastify';

import { ApiError, bodyOf, errorBody, requiredText } from './http';

export type Fault = {
  path: string;
  /** How many more requests it applies to. */
  count: number;
  status: number | null;
  hangMs: number;
  drop: boolean;
  /** Serve the request, then lose the connection before the answer goes out. */
  dropAnswer: boolean;
};

// The simulated card provider stands for a service outside this backend: its answers can be
// lost too. The other development endpoints are never affected.
const faultableDevPaths = new Set(['/dev/payments/confirm']);

const pathOf = (url: string) => {
  const bare = url.split('?')[0] ?? '';
  return bare.startsWith('/') ? bare : `/${bare}`;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Test-only failures: the next requests to a path answer a chosen status, hang first, or lose
 * their connection. Development endpoints themselves are never affected.
 */
export function registerFaultInjection(app: FastifyInstance) {
  let faults: Fault[] = [];
  const answersToDrop = new WeakSet<object>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/dev/') && !faultableDevPaths.has(path)) return;
    const fault = faults.find((f) => f.path === path && f.count > 0);
    if (!fault) return;
    fault.count -= 1;
    faults = faults.filter((f) => f.count > 0);
    if (fault.hangMs > 0) await sleep(fault.hangMs);
    if (fault.dropAnswer) {
      answersToDrop.add(request.raw);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) {
      const message = `Injected fault: status ${fault.status}`;
      return reply.code(fault.status).send(errorBody(fault.status, message));
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersToDrop.has(request.raw)) request.raw.socket.destroy();
    return payload;
  });

  app.post('/dev/faults', async (request) => {
    const body = bodyOf(request);
    const path = pathOf(requiredText(body, 'path'));
    const count = body.count === undefined ? 1 : body.count;
    const status = body.status ?? null;
    const hangMs = body.hangMs ?? 0;
    const drop = body.drop ?? false;
    const dropAnswer = body.dropAnswer ?? false;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) {
      throw new ApiError(400, 'count must be a positive integer');
    }
    if (status !== null && (typeof status !== 'number' || status < 200 || status > 599)) {
      throw new ApiError(400, 'status must be an HTTP status code');
    }
    if (typeof hangMs !== 'number' || hangMs < 0)
      throw new ApiError(400, 'hangMs must be a number');
    if (typeof drop !== 'boolean') throw new ApiError(400, 'drop must be a boolean');
    if (typeof dropAnswer !== 'boolean') throw new ApiError(400, 'dropAnswer must be a boolean');
    if (status === null && hangMs === 0 && !drop && !dropAnswer) {
      throw new ApiError(400, 'A fault needs a status, a hangMs, drop or dropAnswer');
    }
    const fault: Fault = {
      path,
      count,
      status: status as number | null,
      hangMs,
      drop,
      dropAnswer,
    };
    faults.push(fault);
    return { ok: true, fault };
  });

  app.get('/dev/faults', async () => ({ faults }));

  app.delete('/dev/faults', async () => {
    faults = [];
    return { ok: true };
  });
}
