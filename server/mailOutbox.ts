// Mail waiting for the SMTP server, kept in the database that every instance shares. Any
// instance may send a waiting message: it takes it with a conditional update that only one can
// win, and holds it for a lease. A message taken by an instance that died goes again, from
// another, once its lease has ended.
import { sql, type Kysely } from 'kysely';

import { opaqueToken, seal, unseal } from './auth';
import type { Tables } from './database';

/** A message to send: one recipient, its text, and optionally the same as a page. */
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

/** How the outgoing mail is held back, so that no recipient's mail waits behind another's. */
export type MailQueueLimits = {
  /** Messages one instance hands to the mail server at once, each to a recipient of its own. */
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

export type OutboxOptions = {
  db: Kysely<Tables>;
  /** Seals the messages kept (32 bytes, the same on every instance). */
  key: Buffer;
  /** The line a recipient's mail waits in: a keyed hash of the address. */
  lineOf: (address: string) => string;
  limits: MailQueueLimits;
  /**
   * How long a message an instance took is held for it; renewed while the mail server takes it,
   * so it runs out only when the instance has died.
   */
  leaseMs: number;
  /** How often the instance looks for mail that others queued or that became free to send. */
  pollMs: number;
  now: () => number;
  log: (line: string) => void;
};

/**
 * Each recipient's mail leaves in order, one message at a time, whichever instance sends it;
 * recipients take turns (the one sent to longest ago first), and each instance hands at most
 * `concurrency` messages to the mail server at once.
 */
export class MailOutbox {
  /** Which instance took a message: only it marks the message sent. */
  private readonly instance = opaqueToken(9);
  private readonly inFlight = new Map<number, Promise<void>>();
  private timer: NodeJS.Timeout | null = null;
  private pumping: Promise<void> | null = null;
  private pumpAgain = false;
  private stopped = false;

  constructor(
    private readonly deliver: (mail: OutgoingMail) => Promise<unknown>,
    private readonly options: OutboxOptions,
  ) {}

  /** Answers whether the message was taken; it leaves when its turn comes (`wake` looks now). */
  async add(mail: OutgoingMail): Promise<boolean> {
    const { db, limits, now } = this.options;
    const line = this.options.lineOf(mail.to.toLowerCase());
    const at = now();
    const waiting = await this.waitingCount(at);
    const inLine = await this.waitingCount(at, line);
    if (waiting >= limits.waiting || inLine >= limits.waitingPerRecipient) return false;
    await db
      .insertInto('mail_outbox')
      .values({
        recipient_key: line,
        sealed: seal(this.options.key, JSON.stringify(mail)),
        queued_at: at,
      })
      .execute();
    return true;
  }

  /** Messages taken and not yet handed to the mail server, by any instance. */
  waiting(): Promise<number> {
    return this.waitingCount(this.options.now());
  }

  /** Looks for mail every `pollMs` from now on. */
  start(): void {
    this.timer = setInterval(() => this.wake(), this.options.pollMs);
    this.timer.unref();
    this.wake();
  }

  /**
   * Takes no more mail and waits for the messages being handed over, at most `graceMs`: one
   * still unsent then is sent by another instance once its lease ends.
   */
  async stop(graceMs: number): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    let timeout: NodeJS.Timeout | undefined;
    const deadline = new Promise<void>((resolve) => {
      timeout = setTimeout(resolve, graceMs);
    });
    await Promise.race([Promise.all([this.pumping, ...this.inFlight.values()]), deadline]);
    clearTimeout(timeout);
  }

  /** Looks for mail to send now; a look asked for while one runs follows it. */
  wake(): void {
    if (this.stopped) return;
    if (this.pumping) {
      this.pumpAgain = true;
      return;
    }
    this.pumping = this.pump()
      .catch((error: unknown) => {
        this.options.log(`[mail] the outbox could not be read: ${(error as Error).message}`);
      })
      .finally(() => {
        this.pumping = null;
        if (this.pumpAgain) {
          this.pumpAgain = false;
          this.wake();
        }
      });
  }

  private waitingCount(at: number, line?: string): Promise<number> {
    return this.options.db
      .selectFrom('mail_outbox')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('sent', '=', 0)
      .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at)]))
      .$if(line !== undefined, (query) => query.where('recipient_key', '=', line!))
      .executeTakeFirstOrThrow()
      .then((row) => Number(row.n));
  }

  private async pump(): Promise<void> {
    const { db, limits, now } = this.options;
    const at = now();
    const since = at - limits.windowMs;
    // Sent messages are kept (empty) only while they count against their recipient's window.
    await db
      .deleteFrom('mail_outbox')
      .where('sent', '=', 1)
      .where('handed_at', '<=', since)
      .execute();
    const slots = limits.concurrency - this.inFlight.size;
    if (slots <= 0 || this.stopped) return;
    // The first waiting message of each line whose recipient may be sent another now: a line
    // whose first message is out with an instance waits for it.
    const { rows } = await sql<{ id: number; sealed: string }>`
      SELECT o.id, o.sealed FROM mail_outbox o
      WHERE o.sent = 0
        AND (o.lease_until IS NULL OR o.lease_until < ${at})
        AND o.id = (SELECT MIN(h.id) FROM mail_outbox h
                    WHERE h.recipient_key = o.recipient_key AND h.sent = 0)
        AND (SELECT COUNT(*) FROM mail_outbox r
             WHERE r.recipient_key = o.recipient_key AND r.handed_at > ${since}) < ${limits.perRecipient}
      ORDER BY COALESCE((SELECT MAX(t.handed_at) FROM mail_outbox t
                         WHERE t.recipient_key = o.recipient_key), 0), o.id
      LIMIT ${slots}`.execute(db);
    for (const row of rows) {
      if (this.stopped) return;
      if (this.inFlight.has(row.id)) continue;
      const taken = await db
        .updateTable('mail_outbox')
        .set({ handed_at: at, lease_until: at + this.options.leaseMs, claimed_by: this.instance })
        .where('id', '=', row.id)
        .where('sent', '=', 0)
        .where((eb) => eb.or([eb('lease_until', 'is', null), eb('lease_until', '<', at)]))
        .executeTakeFirst();
      if (taken.numUpdatedRows !== 1n) continue;
      const sending = this.send(row.id, row.sealed).finally(() => {
        this.inFlight.delete(row.id);
        this.wake();
      });
      this.inFlight.set(row.id, sending);
    }
  }

  private async send(id: number, sealed: string): Promise<void> {
    const { db, leaseMs, now } = this.options;
    // Held while the mail server takes its time: the lease ends only when this instance does.
    const renew = setInterval(
      () => {
        db.updateTable('mail_outbox')
          .set({ lease_until: now() + leaseMs })
          .where('id', '=', id)
          .where('claimed_by', '=', this.instance)
          .where('sent', '=', 0)
          .execute()
          .catch(() => undefined);
      },
      Math.max(50, leaseMs / 3),
    );
    renew.unref();
    const opened = unseal(this.options.key, sealed);
    try {
      if (opened === null) {
        this.options.log('[mail] a waiting message sealed under another secret was dropped');
      } else {
        // A refusal of the mail server is logged by `deliver`; the message is not tried again.
        await this.deliver(JSON.parse(opened) as OutgoingMail).catch(() => undefined);
      }
    } finally {
      clearInterval(renew);
    }
    await this.options.db
      .updateTable('mail_outbox')
      .set({ sent: 1, sealed: '', lease_until: null })
      .where('id', '=', id)
      .where('claimed_by', '=', this.instance)
      .execute()
      .catch((error: unknown) => {
        this.options.log(`[mail] a sent message could not be marked: ${(error as Error).message}`);
      });
  }
}
