import type { Result } from '@/core/Result';
import { StateHolder } from '@/core/StateHolder';
import type { HistoryItem } from '@/data/purchaseRecords';

export type HistoryState =
  | { kind: 'HistoryLoading' }
  | { kind: 'HistoryLoginRequired' }
  | { kind: 'HistoryRefreshing'; items: readonly HistoryItem[]; lastUpdated: Date }
  | { kind: 'HistoryLoaded'; items: readonly HistoryItem[]; lastUpdated: Date }
  | { kind: 'HistoryEmpty' }
  | { kind: 'HistoryUnavailable' };

/** What the history needs of the catalogue store. */
export interface HistorySource {
  readonly history: readonly HistoryItem[];
  refreshHistory(): Promise<Result<readonly HistoryItem[]>>;
  historyStamp(): Date;
}

export interface SessionState {
  readonly accessToken: string | undefined;
}

/**
 * The eSIM history of the signed-in user: the cached list at once, then one refresh per
 * opening of the screen. A refresh that fails or raises keeps the cached list, or says that
 * the history could not be loaded.
 */
export class TransactionHistoryController extends StateHolder<HistoryState> {
  private closed = false;

  constructor(
    private readonly source: HistorySource,
    private readonly session: SessionState,
  ) {
    super({ kind: 'HistoryLoading' });
  }

  /** Created and started, as the history route does. */
  static create(source: HistorySource, session: SessionState): TransactionHistoryController {
    const controller = new TransactionHistoryController(source, session);
    void controller.start();
    return controller;
  }

  async start(): Promise<void> {
    if (this.session.accessToken === undefined) {
      this.emit({ kind: 'HistoryLoginRequired' });
      return;
    }
    const cached = this.source.history;
    if (cached.length > 0) {
      this.emit({
        kind: 'HistoryRefreshing',
        items: cached,
        lastUpdated: this.source.historyStamp(),
      });
      await this.loadHistory(true);
    } else {
      this.emit({ kind: 'HistoryLoading' });
      await this.loadHistory(false);
    }
  }

  async loadHistory(hadCache: boolean): Promise<void> {
    let answer: Result<readonly HistoryItem[]> | undefined;
    try {
      answer = await this.source.refreshHistory();
    } catch {
      answer = undefined;
    }
    if (!answer?.isSuccess && this.session.accessToken === undefined) {
      // The refresh was refused because the session has ended (its own refresh refused).
      this.emit({ kind: 'HistoryLoginRequired' });
    } else if (answer?.isSuccess) {
      const items = answer.success;
      this.emit(
        items.length > 0
          ? { kind: 'HistoryLoaded', items, lastUpdated: this.source.historyStamp() }
          : { kind: 'HistoryEmpty' },
      );
    } else if (hadCache && this.source.history.length > 0) {
      this.emit({
        kind: 'HistoryLoaded',
        items: this.source.history,
        lastUpdated: this.source.historyStamp(),
      });
    } else {
      this.emit({ kind: 'HistoryUnavailable' });
    }
  }

  /** "Try again" after the history could not be loaded. */
  retry(): Promise<void> {
    return this.start();
  }

  /** The screen has gone: later answers change nothing. */
  close(): void {
    this.closed = true;
  }

  private emit(state: HistoryState): void {
    if (!this.closed) this.publish(state);
  }
}
