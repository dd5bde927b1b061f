import nodemailer from 'nodemailer';

import type { Db } from './db';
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

/** Hands a message on; answers whether it was accepted for delivery. */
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
export function developmentMailbox(db: Db, now: () => Date, log: (line: string) => void): SendMail {
  return async (mail) => {
    db.prepare(
      `INSERT INTO mail (address, subject, body, code, sent_at, html, attachments_json)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      mail.to,
      mail.subject,
      mail.text,
      mail.code,
      now().toISOString(),
      mail.html ?? null,
      mail.images ? JSON.stringify(mail.images) : null,
    );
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

/** Real delivery through an SMTP server. Failures are logged without the message's text. */
export function smtpTransport(settings: SmtpSettings, log: (line: string) => void): SendMail {
  const transport = nodemailer.createTransport({
    url: settings.url,
    connectionTimeout: 10_000,
    greetingTimeout: 10_000,
    socketTimeout: 20_000,
  });
  // One message at a time, in the order they were handed on: a mail that was waited for has
  // every earlier one behind it.
  let queue: Promise<unknown> = Promise.resolve();
  const send = async (mail: OutgoingMail) => {
    // Checked here too: nodemailer reads an address handed over as text as a list.
    if (!isEmail(mail.to)) {
      log('[mail] a message to an address that is not one mailbox was not sent');
      return false;
    }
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
      return true;
    } catch (error) {
      log(`[mail] delivery to ${mail.to} failed: ${(error as Error).message}`);
      return false;
    }
  };
  return (mail) => {
    const sent = queue.then(() => send(mail));
    queue = sent;
    return sent;
  };
}

export function mailTo(db: Db, address: string): MailMessage[] {
  const rows = db
    .prepare('SELECT * FROM mail WHERE address = ? ORDER BY id ASC')
    .all(address.trim().toLowerCase()) as {
    id: number;
    address: string;
    subject: string;
    body: string;
    code: string | null;
    sent_at: string;
    html: string | null;
    attachments_json: string | null;
  }[];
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
