import type { ServerContext } from './context';

export type MailMessage = {
  id: number;
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
};

/** Simulated outgoing mail: kept for the development mailbox and printed in development. */
export function sendMail(
  ctx: ServerContext,
  message: { to: string; subject: string; text: string; code: string | null },
): void {
  ctx.db
    .prepare('INSERT INTO mail (address, subject, body, code, sent_at) VALUES (?, ?, ?, ?, ?)')
    .run(message.to, message.subject, message.text, message.code, ctx.now().toISOString());
  if (ctx.dev) ctx.log(`[mail] to ${message.to}: ${message.subject}\n${message.text}`);
}

export function mailTo(ctx: ServerContext, address: string): MailMessage[] {
  const rows = ctx.db
    .prepare('SELECT * FROM mail WHERE address = ? ORDER BY id ASC')
    .all(address.trim().toLowerCase()) as {
    id: number;
    address: string;
    subject: string;
    body: string;
    code: string | null;
    sent_at: string;
  }[];
  return rows.map((r) => ({
    id: r.id,
    to: r.address,
    subject: r.subject,
    text: r.body,
    code: r.code,
    sentAt: r.sent_at,
  }));
}
