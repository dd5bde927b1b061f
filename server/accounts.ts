import type { FastifyInstance } from 'fastify';

import { registerAddressConfirmationRoutes } from './addressConfirmation';
import type { ServerContext } from './context';
import { registerPasswordResetRoutes } from './passwordReset';
import { registerProfileRoutes } from './profile';
import { registerSessionRoutes } from './sessions';
import { registerSignInRoutes } from './signIn';

/**
 * The account endpoints: sign-in and sign-up, token refresh, reset codes, address confirmation,
 * password change and deletion.
 */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext) {
  registerSignInRoutes(app, ctx);
  registerPasswordResetRoutes(app, ctx);
  registerAddressConfirmationRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerSessionRoutes(app, ctx);
}
