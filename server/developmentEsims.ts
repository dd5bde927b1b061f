/*
 * Overwrites the stored usage of one package and then runs the warning pass on it. The matching id
 * leads to the eSIM's iccid, the iccid to one row of esim_transactions, and that row's update is
 * awaited before sendUsageWarnings, which is handed only the context and no figures.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { ApiError, bodyOf, optionalText, requiredText } from './http';
import { sendUsageWarnings } from './topUps';

/**
 * Sets what the history reports for a package of an eSIM (the one named by transactionId, else
 * the one it was bought with), as the network would, and sends the warnings that crosses.
 */
export function registerDevelopmentEsimRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx.store;
  app.post('/dev/esims/status', async (request) => {
    const body = bodyOf(request);
    const matchingId = requiredText(body, 'matchingId');
    const status = requiredText(body, 'status');
    // Anything but a finite number, a missing key included, becomes null and is written as null,
    // so a request with only a status clears both remaining figures.
    const numberOrNull = (key: string) => {
      const v = body[key];
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    };
    const esim = await db
      .selectFrom('esims')
      .select('iccid')
      .where('matching_id', '=', matchingId)
      .executeTakeFirst();
    if (!esim) throw new ApiError(404, 'No such eSIM');
    const transactionId = optionalText(body, 'transactionId');
    // Both queries stay within this eSIM's iccid, so another eSIM's transactionId ends in the 404.
    // Without an id the lowest top_up comes first, then the oldest row; the id settles equal
    // times.
    const target = await (
      transactionId === null
        ? db
            .selectFrom('esim_transactions')
            .select('id')
            .where('iccid', '=', esim.iccid)
            .orderBy('top_up')
            .orderBy('created_at')
            .orderBy('id')
        : db
            .selectFrom('esim_transactions')
            .select('id')
            .where('iccid', '=', esim.iccid)
            .where('id', '=', transactionId)
    ).executeTakeFirst();
    if (!target) throw new ApiError(404, 'No such package');
    await db
      .updateTable('esim_transactions')
      .set({
        status,
        data_remaining: numberOrNull('dataRemaining'),
        days_remaining: numberOrNull('daysRemaining'),
      })
      .where('id', '=', target.id)
      .execute();
    await sendUsageWarnings(ctx);
    return { ok: true };
  });
}
