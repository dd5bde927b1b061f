import nodemailer from 'nodemailer';

import type { Queries } from './database';
import { isEmail } from './http';
import { type MailImage, MailOutbox, type OutboxOptions, type OutgoingMail } from './mailOutbox';

export type { MailImage, OutgoingMail } from './mailOutbox';

/** Hands a message on; answers whether it was taken for delivery. */
export type SendMail = (mail: OutgoingMail) => Promise<boolean>;

export type MailMessage = {
  id: number;
  to: string;
  subject: string;
  text: string;
  code: string | null;
  sentAt: string;
  html: string | null;
  images: MailImage[];
};

/** Development mail: kept for the development mailbox and printed, never sent anywhere. */
export function developmentMailbox(
  db: Queries,
  now: () => Date,
  log: (line: string) => void,
): SendMail {
  return async (mail) => {
    await db
      .insertInto('mail')
      .values({
        address: mail.to,
        subject: mail.subject,
        body: mail.text,
        code: mail.code,
        sent_at: now().toISOString(),
        html: mail.html ?? null,
        attachments_json: mail.images ? JSON.stringify(mail.images) : null,
      })
      .execute();
    log(`[mail] to ${mail.to}: ${mail.subject}\n${mail.text}`);
    return true;
  };
}

export type SmtpSettings = {
  /** "smtp://user:password@host:587" (STARTTLS when offered) or "smtps://...:465". */
  url: string;
  /** The sender: "Tavrix <no-reply@example.com>". */
  from: string;
};

/**
 * Real delivery through an SMTP server, through the outbox in the database: the answer says
 * whether the message was taken for delivery, not waiting for the server. Failures are logged
 * without the message's text.
 */
export function smtpTransport(
  settings: SmtpSettings,
  log: (line: string) => void,
  outbox: OutboxOptions,
): SendMail & { waiting: () => Promise<number>; stop: (graceMs: number) => Promise<void> } {
  const transport = nodemailer.createTransport({
    url: settings.url,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
  const deliver = async (mail: OutgoingMail) => {
    try {
      await transport.sendMail({
        from: settings.from,
        // One structured recipient, which nodemailer takes as it is.
        to: { name: '', address: mail.to },
        subject: mail.subject,
        text: mail.text,
        ...(mail.html ? { html: mail.html } : {}),
        attachments: (mail.images ?? []).map((image) => ({
          cid: image.cid,
          filename: image.filename,
          contentType: image.contentType,
          content: Buffer.from(image.base64, 'base64'),
          contentDisposition: 'inline' as const,
        })),
      });
    } catch (error) {
      log(`[mail] delivery to ${mail.to} failed: ${(error as Error).message}`);
    }
  };
  const queue = new MailOutbox(deliver, outbox);
  queue.start();
  const send: SendMail = async (mail) => {
    // Checked here too: nodemailer reads an address handed over as text as a list.
    if (!isEmail(mail.to)) {
      log('[mail] a message to an address that is not one mailbox was not sent');
      return false;
    }
    const taken = await queue.add(mail);
    if (taken) queue.wake();
    else log('[mail] too much mail is waiting: a message was not sent');
    return taken;
  };
  return Object.assign(send, {
    waiting: () => queue.waiting(),
    stop: (graceMs: number) => queue.stop(graceMs),
  });
}

export async function mailTo(db: Queries, address: string): Promise<MailMessage[]> {
  const rows = await db
    .selectFrom('mail')
    .selectAll()
    .where('address', '=', address.trim().toLowerCase())
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    to: r.address,
    subject: r.subject,
    text: r.body,
    code: r.code,
    sentAt: r.sent_at,
    html: r.html,
    images: r.attachments_json ? (JSON.parse(r.attachments_json) as MailImage[]) : [],
  }));
}
