import nodemailer from 'nodemailer';

import type { Queries } from './database';
import { isEmail } from './http';

export type OutgoingMail = {
  to: string;
  subject: string;
  text: string;
  /** The reset code the text shows, for the development mailbox; null for other mail. */
  code: string | null;
  /** The same message as a page; its pictures are the images, named by "cid:". */
  html?: string;
  images?: MailImage[];
};

export type MailImage = { cid: string; filename: string; contentType: string; base64: string };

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

/** How the outgoing queue holds mail back, so that no recipient's mail waits behind another's. */
export type MailQueueLimits = {
  /** Messages handed to the mail server at once, each to a recipient of its own. */
  concurrency: number;
  /** Messages waiting in all; past it new ones are refused. */
  waiting: number;
  /** Messages waiting for one recipient; past it new ones for it are refused. */
  waitingPerRecipient: number;
  /** Messages one recipient is sent within `windowMs`; more wait for their turn. */
  perRecipient: number;
  windowMs: number;
};

export const defaultMailQueueLimits: MailQueueLimits = {
  concurrency: 4,
  waiting: 1000,
  waitingPerRecipient: 20,
  perRecipient: 10,
  windowMs: 60_000,
};

/**
 * Mail waiting for delivery, in one line per recipient. Each recipient's mail leaves in order,
 * one message at a time; recipients take turns, so a slow mail server or a flood of mail to one
 * address delays nobody else's beyond the messages already being sent.
 */
export class MailQueue {
  private readonly lines = new Map<string, OutgoingMail[]>();
  private readonly sending = new Set<string>();
  private readonly sentAt = new Map<string, number[]>();
  private waiting = 0;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly deliver: (mail: OutgoingMail) => Promise<unknown>,
    private readonly limits: MailQueueLimits = defaultMailQueueLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Answers whether the message was taken; it is then delivered as soon as its turn comes. */
  add(mail: OutgoingMail): boolean {
    const recipient = mail.to.toLowerCase();
    const line = this.lines.get(recipient) ?? [];
    if (this.waiting >= this.limits.waiting || line.length >= this.limits.waitingPerRecipient) {
      return false;
    }
    line.push(mail);
    this.lines.set(recipient, line);
    this.waiting += 1;
    if (this.sentAt.size > this.limits.waiting) {
      for (const known of [...this.sentAt.keys()]) this.recentSends(known);
    }
    this.pump();
    return true;
  }

  /** Messages taken and not yet handed to the mail server. */
  get length(): number {
    return this.waiting;
  }

  private recentSends(recipient: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const recent = (this.sentAt.get(recipient) ?? []).filter((at) => at > since);
    if (recent.length > 0) this.sentAt.set(recipient, recent);
    else this.sentAt.delete(recipient);
    return recent;
  }

  private pump(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    let nextTurnAt = Infinity;
    for (const [recipient, line] of [...this.lines]) {
      if (this.sending.size >= this.limits.concurrency) break;
      if (this.sending.has(recipient)) continue;
      const recent = this.recentSends(recipient);
      if (recent.length >= this.limits.perRecipient) {
        nextTurnAt = Math.min(nextTurnAt, recent[0]! + this.limits.windowMs);
        continue;
      }
      const mail = line.shift()!;
      this.waiting -= 1;
      // To the back of the turns.
      this.lines.delete(recipient);
      if (line.length > 0) this.lines.set(recipient, line);
      this.sentAt.set(recipient, [...recent, this.now()]);
      this.sending.add(recipient);
      this.deliver(mail)
        .catch(() => undefined)
        .finally(() => {
          this.sending.delete(recipient);
          if (!this.lines.has(recipient)) this.recentSends(recipient);
          this.pump();
        });
    }
    if (nextTurnAt !== Infinity) {
      this.timer = setTimeout(() => this.pump(), Math.max(0, nextTurnAt - this.now()));
      this.timer.unref();
    }
  }
}

/**
 * Real delivery through an SMTP server, through a MailQueue: the answer says whether the message
 * was taken for delivery, not waiting for the server. Failures are logged without the message's
 * text.
 */
export function smtpTransport(
  settings: SmtpSettings,
  log: (line: string) => void,
  limits: MailQueueLimits = defaultMailQueueLimits,
): SendMail & { waiting: () => number } {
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
  const queue = new MailQueue(deliver, limits);
  const send: SendMail = async (mail) => {
    // Checked here too: nodemailer reads an address handed over as text as a list.
    if (!isEmail(mail.to)) {
      log('[mail] a message to an address that is not one mailbox was not sent');
      return false;
    }
    const taken = queue.add(mail);
    if (!taken) log('[mail] too much mail is waiting: a message was not sent');
    return taken;
  };
  return Object.assign(send, { waiting: () => queue.length });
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
