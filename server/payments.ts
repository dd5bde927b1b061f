import type { FastifyInstance } from 'fastify';

import { registerBuyRoutes } from './buy';
import type { ServerContext } from './context';
import { registerHistoryRoutes } from './history';
import { registerPaymentIntentRoutes } from './paymentIntents';

/** What a traveller pays and buys with: payment intents, the buy, the eSIM history. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext) {
  registerPaymentIntentRoutes(app, ctx);
  registerBuyRoutes(app, ctx);
  registerHistoryRoutes(app, ctx);
}
