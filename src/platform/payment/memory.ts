import { PAYMENT_CHANNEL, type PaymentChannel, START_PAYMENT } from './types';

/** The reply a test channel gives to one "startPayment" call (or an error it raises). */
export type PaymentReply = unknown | (() => unknown | Promise<unknown>);

/**
 * A payment channel that answers from a list of replies, one per call (the last one repeats),
 * and remembers what it was called with. Without replies every sheet is "completed".
 */
export class MemoryPaymentChannel implements PaymentChannel {
  readonly name = PAYMENT_CHANNEL;
  readonly calls: { method: string; args: unknown }[] = [];
  private replies: PaymentReply[];

  constructor(...replies: PaymentReply[]) {
    this.replies = replies.length > 0 ? replies : [{ paymentStatus: 'completed' }];
  }

  /** Replies the channel gives from now on. */
  answer(...replies: PaymentReply[]): void {
    this.replies = replies;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    if (method !== START_PAYMENT) throw new Error(`MissingPluginException: ${method}`);
    const reply = this.replies.length > 1 ? this.replies.shift() : this.replies[0];
    return typeof reply === 'function' ? (reply as () => unknown)() : reply;
  }
}
